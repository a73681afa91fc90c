/**
 * The SMS-code button: its label and its blocked state. `disabled` is the one flag for the button;
 * a page may also set it while its code request runs, and the countdown holds it until it ends.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export const SMS_TEXT_START = '获取验证码'
export const SMS_TEXT_AGAIN = '重新获取'

export interface SmsCode {
  text: Ref<string>
  disabled: Ref<boolean>
  /** Call after a code was sent: blocks the button and counts down. */
  sendCode: () => void
}

export interface SmsCountdownLook {
  /** The label while counting, given the seconds left. */
  label?: (left: number) => string
  /** The last count shown before the button opens again: 1 by default, 0 to show "0s" too. */
  last?: 0 | 1
}

const AGAIN_WITH_COUNT = (left: number) => `${SMS_TEXT_AGAIN}(${left}s)`

export function useSmsCode(seconds = 60, look: SmsCountdownLook = {}): SmsCode {
  const text = ref(SMS_TEXT_START)
  const disabled = ref(false)
  const total = Math.max(1, Math.floor(seconds) || 60)
  const label = look.label ?? AGAIN_WITH_COUNT
  const last = look.last ?? 1
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function sendCode(): void {
    if (timer !== undefined) return // a countdown is running already
    let left = total
    disabled.value = true
    text.value = label(left)
    timer = setInterval(() => {
      left -= 1
      if (left >= last) {
        text.value = label(left)
        return
      }
      stop()
      text.value = SMS_TEXT_AGAIN
      disabled.value = false
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { text, disabled, sendCode }
}

/** The name pages know it by. */
export const smsCodeMixin = useSmsCode
