/*
 * Runs `chatPicture` over addresses with a fixed app origin and upload host, passed in so that
 * neither the browser's location nor the config matters. An address counts as shown when it comes
 * back unchanged, and as refused when the result is ''.
 */
import { describe, expect, it } from 'vitest'
import { chatPicture } from './chat-picture'

const APP = 'https://m.lumaro.test'
/**
 * The trailing slash does not matter, since only origins (scheme, host and port) are compared.
 */
const UPLOADS = 'https://api.lumaro.test/'

describe('chat pictures', () => {
  it.each([
    ['a picture stored by the upload host', 'https://api.lumaro.test/api/upload/file/12ab', true],
    ['an app path', '/static/images/empty.png', true],
    ['an address of the app itself', 'https://m.lumaro.test/static/a.png', true],
    ['another host', 'https://tracker.example/pixel.png', false],
    ['the upload host over plain http', 'http://api.lumaro.test/api/upload/file/12ab', false],
    ['the upload host on another port', 'https://api.lumaro.test:8443/a.png', false],
    ['a host that only begins like the upload host', 'https://api.lumaro.test.evil.example/a.png', false],
    ['a protocol-relative address', '//tracker.example/pixel.png', false],
    ['a path that turns into another host', '/\\tracker.example/pixel.png', false],
    ['a script address', 'javascript:alert(1)', false],
    ['inline data', 'data:image/png;base64,AAAA', false],
    ['nothing', '   ', false],
  ])('%s', (_, msn, shown) => {
    expect(chatPicture(msn, APP, UPLOADS)).toBe(shown ? msn : '')
  })
})
