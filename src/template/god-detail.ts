/**
 * `godDetail`: a product row of a list opened. Rows of a promotion and ordinary rows open their
 * page by `goShopDetail`; an assist row starts the user's assist campaign (signed in) or asks for
 * the sign-in (signed out). One start at a time, however often the row is tapped.
 */
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigator'
import { readObject, readText } from '@/records/read'
import { useAppStore } from '@/store/app'
import { Tips } from '@/template/tips'
import { pageAddress } from '@/utils/page-address'
import { singleFlight } from '@/utils/single-flight'
import { goShopDetail, type RoutableProduct } from './goods'
import { initiateAssistApi } from './requests/activity'
import { requireUser } from './sign-in-gate'

export const ASSIST_PAGE = '/pages/activity/assist_detail/index'

const startAssist = singleFlight(async (activityId: unknown) => {
  platform.showLoading({ title: '加载中' })
  try {
    const res = await initiateAssistApi(activityId)
    platform.hideLoading()
    navigateTo(pageAddress(ASSIST_PAGE, { id: readText(readObject(res.data).product_assist_set_id) }))
  } catch (e) {
    platform.hideLoading()
    Tips({ title: e })
  }
})

/** Opens `row`; a signed-out assist start opens the sign-in overlay and is not started after it. */
export function godDetail(row: RoutableProduct): void {
  void goShopDetail(row, useAppStore().uid).then(() => {
    if (requireUser()) void startAssist(row.activity_id)
  })
}
