/** The app-wide event bus ("scroll", "update", and the bus events pages trade). */
import mitt, { type Emitter } from 'mitt'

// Payloads differ per event; each listener knows its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BusEvents = Record<string | symbol, any>

export const eventBus: Emitter<BusEvents> = mitt<BusEvents>()
