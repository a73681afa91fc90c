/**
 * The mock's in-memory data set. Each domain declares its slice with a seed; a slice is built from
 * its seed on first use and rebuilt after `resetMockState()`, so every test starts from the seeds
 * and the demo server keeps what a visitor changed until it restarts.
 */
import { timeText } from './time'

const seeds = new Map<string, () => unknown>()
const live = new Map<string, unknown>()

export function defineSlice<T>(name: string, seed: () => T): () => T {
  if (seeds.has(name)) throw new Error(`mock slice ${name} is declared twice`)
  seeds.set(name, seed)
  return () => {
    if (!live.has(name)) live.set(name, seed())
    return live.get(name) as T
  }
}

export function resetMockState(): void {
  live.clear()
}

/** Ids for new records, unique within the run. */
let lastId = 10_000
export function nextId(): number {
  lastId += 1
  return lastId
}

/** The server's time format for texts shown as they come: "2024-05-01 12:30:00", in its zone. */
export function nowText(date = new Date()): string {
  return timeText(date)
}
