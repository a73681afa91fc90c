/** The option lists of the form's pickers as the server gives them: {value, label, children}. */
import { readList, readText, type Raw } from '@/records/read'

export interface PickOption {
  value: string
  label: string
  children?: PickOption[]
}

export function readOptions(data: unknown): PickOption[] {
  return readList(data, (raw: Raw) => {
    const value = readText(raw.value)
    if (!value) return null
    const children = readOptions(raw.children)
    return { value, label: readText(raw.label), ...(children.length ? { children } : {}) }
  })
}

/** A cascade choice reduced to its last level. */
export function getLinkDataOfRecursion(chosen: PickOption[]): { str: string; id: string } {
  const last = chosen.at(-1)
  return { str: last?.label ?? '', id: last?.value ?? '' }
}
