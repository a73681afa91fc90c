/**
 * `godDetail`: a product row of a list opened. Rows of a promotion and ordinary rows open their
 * page by `goShopDetail`; an assist row starts the user's assist campaign (signed in) or asks for
 * the sign-in (signed out). One start at a time, however often the row is tapped.
 */
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigator'
import { readObject, readText } from '@/records/read'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'
import { pageAddress } from '@/utils/page-address'
import { singleFlight } from '@/utils/single-flight'
import { goShopDetail, type RoutableProduct } from './goods'
import { initiateAssistApi } from './requests/activity'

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

/** Opens `row`; `askSignIn` shows the page's sign-in overlay for a signed-out assist start. */
export function godDetail(row: RoutableProduct, askSignIn: () => void): void {
  const store = useAppStore()
  void goShopDetail(row, store.uid).then(() => {
    if (store.isLogin) void startAssist(row.activity_id)
    else askSignIn()
  })
}
