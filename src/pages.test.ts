import { describe, expect, it } from 'vitest'
import { pages } from './pages'

describe('the page manifest', () => {
  it('names each page path once, so a placeholder can never shadow the built page', () => {
    const seen = new Set<string>()
    const twice = pages.map((p) => p.path).filter((path) => (seen.has(path) ? true : (seen.add(path), false)))
    expect(twice).toEqual([])
  })
})
