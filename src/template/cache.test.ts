/*
 * Exercises `$Cache` through its own methods and, for damaged or foreign entries, by writing texts
 * straight into the fake platform's store. Expiry is tested by moving a fake clock, as entries are
 * checked when read and no timer removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '../../test/harness'
import { $Cache } from './cache'

afterEach(() => {
  vi.useRealTimers()
})

describe('$Cache', () => {
  it('keeps, reads and clears values of any JSON kind', () => {
    $Cache.set('login_back_url', '/pages/goods_details/index?id=5')
    $Cache.set('spread', 12)
    $Cache.set('obj', { a: [1, 2] })
    expect($Cache.get('login_back_url')).toBe('/pages/goods_details/index?id=5')
    expect($Cache.get('spread')).toBe(12)
    expect($Cache.get('obj')).toEqual({ a: [1, 2] })
    expect($Cache.has('spread')).toBe(true)

    $Cache.clear('spread')
    expect($Cache.get('spread')).toBeUndefined()
    expect($Cache.has('spread')).toBe(false)
    expect($Cache.get('spread', 'none')).toBe('none')
  })

  it('forgets a value once its time is up, and keeps one without expiry', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
    $Cache.set('short', 'a', 60)
    $Cache.set('long', 'b')
    // Set at 10:00:00 for 60 seconds, the entry expires at 10:01:00. It is live at 10:00:59 and
    // gone at exactly 10:01:00, because the comparison includes the moment itself.
    vi.setSystemTime(new Date('2024-05-01T10:00:59Z'))
    expect($Cache.get('short')).toBe('a')
    vi.setSystemTime(new Date('2024-05-01T10:01:00Z'))
    expect($Cache.get('short')).toBeUndefined()
    expect($Cache.has('short')).toBe(false)
    // The expired read also deleted the stored entry, not merely hid it.
    expect(fakePlatform().store.has('short')).toBe(false)
    vi.setSystemTime(new Date('2030-01-01T00:00:00Z'))
    expect($Cache.get('long')).toBe('b')
  })

  it('takes damaged entries as absent and plain stored values as they are', () => {
    fakePlatform().store.set('login_back_url', '{not json')
    expect($Cache.get('login_back_url')).toBeUndefined()
    expect($Cache.has('login_back_url')).toBe(false)

    // Valid JSON without the cache's wrapper comes back unchanged, here as the text '7' and not a
    // number.
    fakePlatform().store.set('spread', '"7"')
    expect($Cache.get('spread')).toBe('7')
  })

  it('treats keeping undefined as clearing', () => {
    $Cache.set('spread', 3)
    $Cache.set('spread', undefined)
    expect($Cache.has('spread')).toBe(false)
  })
})
