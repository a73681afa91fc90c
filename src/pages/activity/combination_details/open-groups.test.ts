/*
 * Taps showAll and hideAll in different orders and checks the count after each tap, then the rows
 * shown.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useOpenGroups } from './open-groups'

describe('open groups', () => {
  it.each([
    ['five groups: show all, collapse', 5, ['showAll', 'hideAll'], [5, 2]],
    ['show all twice, then collapse', 5, ['showAll', 'showAll', 'hideAll'], [5, 5, 2]],
    ['show all, collapse, show all, collapse', 5, ['showAll', 'hideAll', 'showAll', 'hideAll'], [5, 2, 5, 2]],
    ['no groups: show all shows 0, collapse returns to 2', 0, ['showAll', 'hideAll'], [0, 2]],
  ] as const)('%s', (_name, groups, taps, counts) => {
    const pink = ref(Array.from({ length: groups }, (_, i) => i))
    const g = useOpenGroups(pink)
    expect(g.AllIndex.value).toBe(2)
    taps.forEach((tap, i) => {
      g[tap]()
      expect(g.AllIndex.value).toBe(counts[i])
    })
    // AllIndex may exceed the list: with no groups, collapsing returns it to 2 while shown stays
    // empty, hence the smaller number.
    expect(g.shown.value).toHaveLength(Math.min(groups, g.AllIndex.value))
  })
})
