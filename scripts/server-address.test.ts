/*
 * Runs the address check on URLs that must pass or throw, once with the http pair of schemes and
 * once with the ws pair.
 */
import { describe, expect, it } from 'vitest'
import { checkServerAddress } from './server-address'

describe('checkServerAddress', () => {
  // `hostname` leaves out the port but keeps the brackets of an IPv6 host, so `[::1]:8080` is
  // looked up as `[::1]`.
  it.each([
    ['https://api.example.com/', true],
    ['http://localhost:8787/', true],
    ['http://127.0.0.1/', true],
    ['http://[::1]:8080/', true],
    ['http://api.example.com/', false],
    ['ftp://api.example.com/', false],
    ['not a url', false],
  ])('http %s -> allowed %s', (value, ok) => {
    const run = () => checkServerAddress('VITE_HTTP_REQUEST_URL', value, ['http:', 'https:'])
    if (ok) expect(run).not.toThrow()
    else expect(run).toThrow()
  })

  it.each([
    ['wss://chat.example.com/?type=user', true],
    ['ws://localhost:8787/?type=user', true],
    ['ws://chat.example.com/?type=user', false],
  ])('socket %s -> allowed %s', (value, ok) => {
    const run = () => checkServerAddress('VITE_SOCKET_URL', value, ['ws:', 'wss:'])
    if (ok) expect(run).not.toThrow()
    else expect(run).toThrow()
  })

  it('leaves an unset address to the run-time default', () => {
    // Unset returns before parsing; `new URL(undefined)` would throw.
    expect(() => checkServerAddress('VITE_HTTP_REQUEST_URL', undefined, ['http:', 'https:'])).not.toThrow()
  })
})
