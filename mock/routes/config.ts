import { Hono } from 'hono'
import { ok } from '../envelope'
import { defineSlice } from '../state'
import { seedConfig } from '../data/config'

/** Tests change switches through this record (e.g. `siteConfig().hide_mer_status = 1`). */
export const siteConfig = defineSlice('config', seedConfig)

export const configRoutes = new Hono().get('/config', (c) => ok(c, siteConfig()))
