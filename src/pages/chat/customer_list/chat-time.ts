/**
 * Time groups of a conversation: a message more than five minutes after the one before it opens
 * a new group, headed by its own time.
 */
import type { ChatMessage } from '@/records/chat'

/** The largest gap in `send_time` within one group. */
export const GROUP_GAP = 300

export interface TimeGroup {
  /** The `create_time` of the group's first message. */
  time: string
  children: ChatMessage[]
}

/** A history page cut into time groups, in the order received. */
export function getChatTime(list: readonly ChatMessage[]): TimeGroup[] {
  const groups: TimeGroup[] = []
  let previous: ChatMessage | undefined
  for (const message of list) {
    const current = groups.at(-1)
    if (!current || !previous || message.send_time - previous.send_time > GROUP_GAP) {
      groups.push({ time: message.create_time, children: [message] })
    } else {
      current.children.push(message)
    }
    previous = message
  }
  return groups
}

/** A live message at the end: into the last group, or a new one after a gap above five minutes. */
export function appendLive(history: TimeGroup[], message: ChatMessage): void {
  const last = history.at(-1)
  const before = last?.children.at(-1)
  if (last && before && message.send_time - before.send_time <= GROUP_GAP) last.children.push(message)
  else history.push({ time: message.create_time, children: [message] })
}
