/** The site configuration the app loads at launch. */
import { get, type Envelope } from '@/template/request'
import { defineRequests } from './contract'
import type { SiteConfig } from '@/records/site-config'

export const configRequests = defineRequests('config', {
  getconfig: { method: 'GET', path: 'config' },
})

export function getconfig(): Promise<Envelope<SiteConfig>> {
  return get(configRequests.getconfig.path)
}
