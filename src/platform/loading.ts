/**
 * The loading indicator of the browser build: a dark box with a spinner and the title in the
 * middle of the screen; with `mask` a clear layer under it takes every tap. Plain elements and a
 * few style rules, so a page that shows it on load carries no widget library for it. Messages
 * and dialogs (Vant's) sit above it.
 */
const STYLE = `
.app-loading{position:fixed;inset:0;z-index:1900;display:flex;align-items:center;justify-content:center;pointer-events:none}
.app-loading--mask{pointer-events:auto}
.app-loading--waiting .app-loading__box{visibility:hidden}
.app-loading__box{min-width:88px;max-width:70%;box-sizing:border-box;padding:16px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;text-align:center;word-break:break-word}
.app-loading__spin{display:block;width:30px;height:30px;margin:0 auto;box-sizing:border-box;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:app-loading-spin .8s linear infinite}
.app-loading__title{display:block;margin-top:8px}
.app-loading__title:empty{display:none}
@keyframes app-loading-spin{to{transform:rotate(360deg)}}`

let layer: HTMLElement | null = null
let reveal: ReturnType<typeof setTimeout> | undefined

function styled(): void {
  if (document.getElementById('app-loading-style')) return
  const style = document.createElement('style')
  style.id = 'app-loading-style'
  style.textContent = STYLE
  document.head.appendChild(style)
}

/**
 * Shows the indicator, or changes the one shown: one at a time, as on the phone. With `waitMs`
 * the box stays out of sight that long (a message is still being read over it), while the mask,
 * when asked for, takes taps at once.
 */
export function showLoadingLayer(title = '', mask = false, waitMs = 0): void {
  styled()
  clearTimeout(reveal)
  reveal = undefined
  if (!layer) {
    layer = document.createElement('div')
    layer.setAttribute('role', 'status')
    layer.innerHTML = '<div class="app-loading__box"><i class="app-loading__spin"></i><span class="app-loading__title"></span></div>'
    document.body.appendChild(layer)
  }
  const shown = layer
  shown.className = mask ? 'app-loading app-loading--mask' : 'app-loading'
  shown.querySelector('.app-loading__title')!.textContent = title
  if (waitMs > 0) {
    shown.classList.add('app-loading--waiting')
    reveal = setTimeout(() => {
      reveal = undefined
      shown.classList.remove('app-loading--waiting')
    }, waitMs)
  }
}

/** Brings a waiting box into sight at once (the message over it was closed). */
export function revealLoadingLayer(): void {
  clearTimeout(reveal)
  reveal = undefined
  layer?.classList.remove('app-loading--waiting')
}

export function hideLoadingLayer(): void {
  clearTimeout(reveal)
  reveal = undefined
  layer?.remove()
  layer = null
}
