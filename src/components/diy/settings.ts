/**
 * Reading a block's settings (`dataConfig`). A setting is {val}, {type}, {tabVal}, {color: [{item}]}
 * or {list: [...]}; a missing or malformed one reads as the fallback, so a block with broken
 * settings draws what it can (or nothing) instead of failing the page.
 */
import { readList, readNumber, readObject, readText, type Raw } from '@/records/read'
import { secureAddress } from './link'

type Config = Record<string, unknown> | null | undefined

function setting(config: Config, key: string): Raw {
  return readObject(readObject(config)[key])
}

export function settingVal(config: Config, key: string, fallback = 0): number {
  return readNumber(setting(config, key).val, fallback)
}

/** An on/off setting: truthy `val`. */
export function settingOn(config: Config, key: string): boolean {
  const v = setting(config, key).val
  return v === true || (typeof v === 'number' && v !== 0) || v === '1' || v === 'true'
}

export function settingText(config: Config, key: string, field = 'val'): string {
  return readText(setting(config, key)[field])
}

export function settingType(config: Config, key: string, fallback = 0): number {
  return readNumber(setting(config, key).type, fallback)
}

export function settingTabVal(config: Config, key: string, fallback = 0): number {
  return readNumber(setting(config, key).tabVal, fallback)
}

/** The colours of a {color} setting, as texts. */
export function settingColors(config: Config, key: string): string[] {
  return readList(setting(config, key).color).map((c) => readText(c.item))
}

export function settingColor(config: Config, key: string, index = 0, fallback = ''): string {
  return settingColors(config, key)[index] || fallback
}

export function settingList(config: Config, key: string, field = 'list'): Raw[] {
  return readList(setting(config, key)[field])
}

/** An entry of a menu or banner: its picture, title (`info[0].value`) and link (`info[1].value`). */
export interface LinkEntry {
  img: string
  title: string
  link: string
}

export function linkEntries(config: Config, key: string): LinkEntry[] {
  return settingList(config, key).map((e) => {
    const info = readList(e.info)
    return { img: secureAddress(e.img ?? e.image), title: readText(info[0]?.value), link: readText(info[1]?.value) }
  })
}
