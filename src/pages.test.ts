import { describe, expect, it } from 'vitest'
import { pages } from './pages'

describe('the page manifest', () => {
  it('names each page path once, so a placeholder can never shadow the built page', () => {
    const seen = new Set<string>()
    const twice = pages.map((p) => p.path).filter((path) => (seen.has(path) ? true : (seen.add(path), false)))
    expect(twice).toEqual([])
  })

  it('opens the community list at the address configured links use for it', async () => {
    const byPath = (path: string) => pages.find((p) => p.path === path)
    const alias = byPath('pages/plant_grass/index')
    expect(alias).toBeDefined()
    expect((await alias!.load()).default).toBe((await byPath('pages/plantGrass/plant_show/index')!.load()).default)
  })
})
