/** The member centre's menu and banner. */
import { Hono } from 'hono'
import { ok } from '../envelope'
import { defineSlice } from '../state'
import { seedBanner, seedMenu } from '../data/menu'

/**
 * Both parts share one slice, so menu() is already the complete answer of the route below.
 */
export const menu = defineSlice('memberMenu', () => ({ menu: seedMenu(), banner: seedBanner() }))

export const memberRoutes = new Hono().get('/menu/user', (c) => ok(c, menu()))
