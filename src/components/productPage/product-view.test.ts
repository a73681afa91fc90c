/*
 * Pins down the display rules of the product page as plain input and output, with no component
 * mounted. The tables sit on the edges where a rule switches, such as 9999 against 10000 followers
 * or one picture against two.
 */
import { describe, expect, it } from 'vitest'
import { HTTP_REQUEST_URL } from '@/config/app'
import { descriptionHtml, followersText, pageTitle, storeBadge, videoCover } from './product-view'

describe('product page show rules', () => {
  // 12345 / 10000 is 1.2345, shown with two decimals as 1.23; 10000 keeps its zeros as 1.00.
  it.each([
    [0, '0人关注'],
    [undefined, '0人关注'],
    [9999, '9999人关注'],
    [10000, '1.00万人关注'],
    [12345, '1.23万人关注'],
  ])('care_count %s is "%s"', (count, text) => {
    expect(followersText(count)).toBe(text)
  })


  // A type name wins over the trader flag, which decides only when the name is empty or absent.
  it.each([
    [{ type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    [{ type_name: '', is_trader: 1 }, '自营'],
    [{ is_trader: 0 }, ''],
  ])('store badge of %j is "%s"', (m, badge) => {
    expect(storeBadge(m)).toBe(badge)
  })

  it('titles the page with 7 characters and "...", also for a 3-character name', () => {
    expect(pageTitle('高山云雾绿茶明前特级')).toBe('高山云雾绿茶明...')
    expect(pageTitle('绿茶罐')).toBe('绿茶罐...')
  })

  it.each([
    [{ video_link: 'v.mp4', slider_image: ['a', 'b'] }, { cover: 'a', gallery: ['b'] }],
    [{ video_link: 'v.mp4', slider_image: ['a'] }, { cover: 'a', gallery: ['a'] }],
    [{ video_link: '', slider_image: ['a', 'b'] }, { cover: '', gallery: ['a', 'b'] }],
  ])('video cover of %j', (p, expected) => {
    expect(videoCover(p)).toEqual(expected)
  })

  it('drops every <br/> and takes relative addresses against the API host', () => {
    // Trailing slashes are cut from the host as the function does, so exactly one slash joins host
    // and path, whether or not the path began with one.
    const base = HTTP_REQUEST_URL.replace(/\/+$/, '')
    const html = descriptionHtml('<p>a<BR/>b<br>c</p><img src="/static/x.png"><img src="uploads/y.png"><img src="https://cdn.example.com/z.png">')
    expect(html).toBe(`<p>abc</p><img src="${base}/static/x.png"><img src="${base}/uploads/y.png"><img src="https://cdn.example.com/z.png">`)
  })
})
