/*
 * Runs `useListLoad` outside a component with fetches the test settles itself, checking which
 * answers reach the rows and when a failure counts as `failed`.
 */
import { describe, expect, it } from 'vitest'
import { useListLoad } from './useListLoad'

/**
 * A zero timeout runs after the pending promise callbacks, so `load` has finished with a settled
 * answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useListLoad', () => {
  it('a failure before any answer is a failure, not an empty list; a retry that answers clears it', async () => {
    let fail = true
    const errors: unknown[] = []
    const l = useListLoad(async () => {
      if (fail) throw new Error('down')
      return []
    }, (e) => errors.push(e))
    await l.load()
    expect({ loaded: l.loaded.value, failed: l.failed.value, errors: errors.length }).toEqual({ loaded: false, failed: true, errors: 1 })
    fail = false
    await l.load()
    expect({ loaded: l.loaded.value, failed: l.failed.value, rows: l.list.value }).toEqual({ loaded: true, failed: false, rows: [] })
  })

  it('a failed reload keeps the rows shown; an older answer that arrives late is dropped', async () => {
    const answers: Array<{ resolve: (v: number[]) => void; reject: (e: unknown) => void }> = []
    const l = useListLoad(() => new Promise<number[]>((resolve, reject) => answers.push({ resolve, reject })))
    void l.load()
    answers[0]!.resolve([1, 2])
    await flush()
    void l.load()
    void l.load()
    // Asks 2 and 3 are both open here. Ask 3 is the newest and sets the rows; the rejection of ask
    // 2 no longer matches the counter and is ignored.
    answers[2]!.resolve([3])
    answers[1]!.reject(new Error('late'))
    await flush()
    expect({ rows: l.list.value, failed: l.failed.value }).toEqual({ rows: [3], failed: false })
    void l.load()
    answers[3]!.reject(new Error('down'))
    await flush()
    // The error is recorded, yet `failed` stays false because an earlier answer set `loaded`.
    expect({ rows: l.list.value, failed: l.failed.value }).toEqual({ rows: [3], failed: false })
  })
})
