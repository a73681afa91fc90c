/**
 * The member centre's state: the user record, the order badges, the filtered menu and banner and
 * the placeholder screen; a sign-in through the overlay loads them for the user at once. Requests
 * fail silently: what was shown stays.
 */
import { ref } from 'vue'
import { onLoad, onReady, onShow } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import { configMap } from '@/template/config-map'
import { onSignedIn } from '@/template/sign-in-gate'
import { getUserInfo } from '@/template/requests/user'
import { orderData } from '@/template/requests/user-order'
import { getMenuList } from '@/template/requests/member'
import { readNumber, readObject, type Raw } from '@/records/read'
import { blankBanner, blankMenu, buildMenu, readBanner, type MenuItem, type Slide } from './menu'

export interface OrderEntry {
  img: string
  title: string
  url: string
  num: number
  /** The field of the order counters that feeds the badge. */
  field: 'noPay' | 'noPostage' | 'noDeliver' | 'noComment' | 'refund'
}

const orderEntries = (): OrderEntry[] => [
  { img: 'order1', title: '待付款', url: '/pages/users/order_list/index?status=0', num: 0, field: 'noPay' },
  { img: 'order2', title: '待发货', url: '/pages/users/order_list/index?status=1', num: 0, field: 'noPostage' },
  { img: 'order3', title: '待收货', url: '/pages/users/order_list/index?status=2', num: 0, field: 'noDeliver' },
  { img: 'order4', title: '待评价', url: '/pages/users/order_list/index?status=3', num: 0, field: 'noComment' },
  { img: 'order5', title: '售后/退款', url: '/pages/users/refund/list', num: 0, field: 'refund' },
]

const SKELETON_MS = 500

export function useMemberCentre() {
  const store = useAppStore()
  const config = configMap({
    mer_intention_open: 0,
    hide_mer_status: 1,
    integral_status: 0,
    member_status: 0,
    balance_func_status: 0,
    copyright_status: '',
    copyright_image: '',
    copyright_context: '',
  })

  const userInfo = ref<Raw>({})
  const is_promoter = ref<unknown>(0)
  const extension_status = ref<unknown>(0)
  const orderMenu = ref<OrderEntry[]>(orderEntries())
  const personalMenu = ref<MenuItem[]>(blankMenu())
  const imgUrls = ref<Slide[]>(blankBanner())
  const showSkeleton = ref(true)
  const isNodes = ref(0)

  async function getMyMenus(): Promise<void> {
    try {
      const data = readObject((await getMenuList()).data)
      // Filtered with the flags that hold when this answer arrives, whichever answer comes last.
      personalMenu.value = buildMenu(
        data.menu,
        {
          balance_func_status: config.balance_func_status.value,
          mer_intention_open: config.mer_intention_open.value,
          hide_mer_status: config.hide_mer_status.value,
          member_status: config.member_status.value,
          integral_status: config.integral_status.value,
          extension_status: extension_status.value,
          is_promoter: is_promoter.value,
        },
        store.isLogin,
      )
      imgUrls.value = readBanner(data.banner)
    } catch {
      // The menu and banner shown stay.
    }
  }

  async function getUser(): Promise<void> {
    try {
      const data = readObject((await getUserInfo()).data)
      userInfo.value = data
      is_promoter.value = data.is_promoter ?? 0
      extension_status.value = data.extension_status ?? 0
    } catch {
      return
    }
    await getMyMenus()
  }

  async function getOrderCounts(): Promise<void> {
    try {
      const counts = readObject((await orderData()).data)
      for (const entry of orderMenu.value) entry.num = readNumber(counts[entry.field], 0)
    } catch {
      // The badges of the last show stay.
    }
  }

  function signedOut(): void {
    userInfo.value = {}
    for (const entry of orderMenu.value) entry.num = 0
    void getMyMenus()
  }

  onLoad(() => {
    setTimeout(() => (showSkeleton.value = false), SKELETON_MS)
  })
  onReady(() => (isNodes.value += 1))
  onShow(() => {
    if (store.isLogin) {
      void getUser()
      void getOrderCounts()
    } else signedOut()
  })

  // The menu is asked at once and again with the user record, filtered by the new user's flags.
  onSignedIn(() => {
    void getUser()
    void getMyMenus()
    void getOrderCounts()
  })

  return { config, userInfo, orderMenu, personalMenu, imgUrls, showSkeleton, isNodes }
}
