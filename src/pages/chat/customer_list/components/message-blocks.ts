/** How a block of the message list lets the list know where it is on screen. */
import type { InjectionKey } from 'vue'

export interface BlockWatch {
  add(key: string, el: Element): void
  remove(key: string, el: Element): void
}

export const BLOCK_WATCH: InjectionKey<BlockWatch> = Symbol('block watch')
