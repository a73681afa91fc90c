/*
 * Checks where a run of messages is cut into time groups, for a whole page and for live messages
 * added one by one. Groups are compared as pairs of heading and send times.
 */
import { describe, expect, it } from 'vitest'
import type { ChatMessage } from '@/records/chat'
import { appendLive, getChatTime } from './chat-time'

const msg = (send_time: number, create_time = `t${send_time}`): ChatMessage => ({
  msn: 'hi',
  msn_type: 1,
  mer_id: 1,
  uid: 2,
  send_time,
  create_time,
  service_log_id: send_time,
  send_type: 0,
  user: { nickname: '', avatar: '' },
  service: { nickname: '', avatar: '' },
  card: null,
})

const shape = (groups: ReturnType<typeof getChatTime>) => groups.map((g) => [g.time, g.children.map((m) => m.send_time)])

describe('time groups', () => {
  // The gap runs from the message just before, not from the group's first: 500 is 300 after 200
  // and stays, while 1000 is 500 later and leaves.
  it.each([
    [[0, 300], [['t0', [0, 300]]]],
    [[0, 301], [['t0', [0]], ['t301', [301]]]],
    [[0, 200, 500, 1000], [['t0', [0, 200, 500]], ['t1000', [1000]]]],
    [[], []],
  ])('a page sent at %j groups as %j', (times, groups) => {
    expect(shape(getChatTime(times.map((t) => msg(t))))).toEqual(groups)
  })

  it('puts a live message into the last group, or a new one after more than 300', () => {
    const history = getChatTime([msg(0)])
    appendLive(history, msg(300))
    appendLive(history, msg(601))
    expect(shape(history)).toEqual([['t0', [0, 300]], ['t601', [601]]])
    const empty: ReturnType<typeof getChatTime> = []
    appendLive(empty, msg(5))
    expect(shape(empty)).toEqual([['t5', [5]]])
  })
})
