/*
 * Runs the mock API in process under three machine time zones and checks that its time texts and
 * flash-sale slots follow the server's own zone. Each case sets TZ and a fixed date before asking,
 * and afterEach undoes both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mockApp } from './app'
import { nowText } from './state'

async function get(path: string) {
  return ((await (await mockApp.request(`/api/${path}`)).json()) as { data: Record<string, unknown> }).data
}

const machineZone = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  // Assigning undefined would store the text "undefined" in the environment, so a TZ that was
  // unset is deleted instead.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

// 2024-05-01 05:00 UTC is 13:00 on the server's clock (Asia/Shanghai): the 12:00 to 14:00 slot sells.
describe.each(['UTC', 'Asia/Shanghai', 'America/Los_Angeles'])('the demo server on a machine in %s', (zone) => {
  it('writes its times and runs its flash sale on the server\'s clock', async () => {
    process.env.TZ = zone
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.UTC(2024, 4, 1, 5))
    expect(nowText()).toBe('2024-05-01 13:00:00')
    const slots = (await get('seckill/slots')).seckillTime as Array<{ start_time: number; state: string }>
    expect(slots.find((s) => s.state === '抢购中')?.start_time).toBe(12)
    expect(await get('seckill/detail/31')).toMatchObject({ status: 1, start_time: '2024-05-01 12:00:00', end_time: '2024-05-01 14:00:00' })
  })
})
