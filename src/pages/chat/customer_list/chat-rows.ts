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

/**
 * A few rows in a row, which the list draws, or stands in for, as a whole. Its key is its first
 * row's, which never changes: pages go in front of a block, live messages after it.
 */
export interface ChatBlock {
  key: string
  rows: ChatRow[]
}

/** Rows per block: few enough that drawing one is a short task on a slow phone. */
export const BLOCK_ROWS = 30

const chatBlock = (rows: ChatRow[]): ChatBlock => ({ key: `b${rows[0].key}`, rows })

/** A page's rows cut into blocks. */
export function chatBlocks(rows: ChatRow[]): ChatBlock[] {
  const blocks: ChatBlock[] = []
  for (let i = 0; i < rows.length; i += BLOCK_ROWS) blocks.push(chatBlock(rows.slice(i, i + BLOCK_ROWS)))
  return blocks
}

/** `blocks` with live rows at the end: in the last block while it has room, else in a new one. */
export function withLiveRows(blocks: readonly ChatBlock[], rows: ChatRow[]): ChatBlock[] {
  const last = blocks.at(-1)
  if (!last || last.rows.length >= BLOCK_ROWS) return [...blocks, chatBlock(rows)]
  return [...blocks.slice(0, -1), { key: last.key, rows: [...last.rows, ...rows] }]
}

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
