/**
 * The conversation as the list draws it: one row per time heading and per message, each with a
 * key that stays the same while older pages are put in front and new messages added at the end,
 * so drawing a change touches only the rows it adds.
 */
import { toRaw } from 'vue'
import type { ChatMessage } from '@/records/chat'
import type { TimeGroup } from './chat-time'

export type ChatRow = { kind: 'time'; key: string; time: string } | { kind: 'message'; key: string; message: ChatMessage }

const localKeys = new WeakMap<ChatMessage, string>()
let nextLocal = 0

/** The message's key: its id in the service log, or one of its own when it came without one. */
export function messageKey(message: ChatMessage): string {
  const id = String(message.service_log_id)
  if (id !== '') return `m${id}`
  const raw = toRaw(message)
  let key = localKeys.get(raw)
  if (!key) {
    key = `l${++nextLocal}`
    localKeys.set(raw, key)
  }
  return key
}

export const messageRow = (message: ChatMessage): ChatRow => ({ kind: 'message', key: messageKey(message), message })

export function chatRows(history: readonly TimeGroup[]): ChatRow[] {
  const rows: ChatRow[] = []
  for (const group of history) {
    const first = group.children[0]
    if (!first) continue
    // A group keeps its first message for good: pages go in front of it, live messages after it.
    rows.push({ kind: 'time', key: `t${messageKey(first)}`, time: group.time })
    for (const message of group.children) rows.push(messageRow(message))
  }
  return rows
}
