/**
 * The session can end on the server (signed out elsewhere, token revoked or expired). The request
 * client calls `endSession` for the first answer that says so; the sign-in is cleared here and the
 * user is brought to sign in, with the page they were on kept to return to.
 */
import { useAppStore } from '@/store/app'
import { toLogin } from './auth'

export function endSession(): void {
  useAppStore().LOGOUT()
  toLogin()
}
