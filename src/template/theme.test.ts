/*
 * Checks how theme values in the store reach a page: the key colour as part of a picture's file
 * name, the style text through a computed that follows later commits.
 */
import { describe, expect, it } from 'vitest'
import { HTTP_REQUEST_URL } from '@/config/app'
import { useAppStore } from '@/store/app'
import { themedPicture, useColorStyle } from './theme'

describe('theme', () => {
  it('addresses themed pictures under the base URL with one slash between', () => {
    useAppStore().KEY_COLOR('_2')
    const url = themedPicture('store_bg')
    expect(url).toBe(`${HTTP_REQUEST_URL}static/diy/store_bg_2.png`)
    // Drops the scheme's own slashes first, so a remaining pair would come from the join.
    expect(url.replace('://', '')).not.toContain('//')
  })

  it('gives the page root the style text of the current theme', () => {
    const store = useAppStore()
    const { colorStyle } = useColorStyle()
    expect(colorStyle.value).toBe('')
    store.VIEW_COLOR('--view-theme: #e93323;')
    expect(colorStyle.value).toBe('--view-theme: #e93323;')
  })
})
