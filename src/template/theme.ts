/** The theme as pages use it: the style text for their root and the themed picture addresses. */
import { computed, type ComputedRef } from 'vue'
import { serverUrl } from '@/config/app'
import { useAppStore } from '@/store/app'

/** `colorStyle` goes on a page's root as its `style`; it defines the theme's CSS variables. */
export function useColorStyle(): { colorStyle: ComputedRef<string> } {
  const store = useAppStore()
  return { colorStyle: computed(() => store.viewColor) }
}

/** The name pages know it by. */
export const colorStyleMixin = useColorStyle

/**
 * The server's themed picture `name` in the current theme, e.g. "store_bg" gives
 * <base>/static/diy/store_bg_2.png.
 */
export function themedPicture(name: string, keyColor: string = useAppStore().keyColor, ext: 'png' | 'jpg' = 'png'): string {
  return serverUrl('static/diy', `${name}${keyColor}.${ext}`)
}
