/** The signed-in user's asset economy: ledgers and transfers, bank cards, syrup pool, barter lobby. */
import { Hono } from 'hono'
import type { UserEnv } from '../auth'
import { assetRoutes } from './assets'
import { bankRoutes } from './bank'
import { syrupRoutes } from './syrup'
import { barterRoutes } from './barter'
import { accountRoutes } from './account'

export const userRoutes = new Hono<UserEnv>().route('/', assetRoutes).route('/', bankRoutes).route('/', syrupRoutes).route('/', barterRoutes).route('/', accountRoutes)
