/*
 * Runs isNewerVersion over a table of version pairs, including server versions that are empty or
 * not numeric, which offer nothing.
 */
import { expect, it } from 'vitest'
import { isNewerVersion } from './version'

it.each([
  ['1.1.0', '1.0.9', true],
  ['1.0.10', '1.0.9', true],
  ['1.0.9', '1.0.10', false],
  ['1.0.9', '1.0.9', false],
  ['2.0', '1.9.9', true],
  ['1.0.9.1', '1.0.9', true],
  ['', '1.0.9', false],
  ['abc', '1.0.9', false],
])('server %s, installed %s: offered %s', (server, installed, offered) => {
  expect(isNewerVersion(server, installed)).toBe(offered)
})
