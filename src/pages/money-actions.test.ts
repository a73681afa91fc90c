/**
 * Every money action against the ways its request can fail. A refusal moved nothing: the form (or
 * the popup) stays and may be sent again. A time-out, a lost connection or a server fault may come
 * after the server moved the money (here it always did): the page says the outcome is unknown,
 * loads again what shows the outcome, and offers no second request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { useAppStore } from '@/store/app'
import { currentPage } from '@/platform/navigator'
import { answerLost } from '@/template/money-outcome'
import { RequestError } from '@/template/request'
import { envelope, fakePlatform, http, HttpResponse, requests, requestsTo, server, settled, signIn } from '../../test/harness'
import { fillForm, mountPage, tap } from '../../test/page'
import { mockApp } from '../../mock/app'
import MxtTransfer from './users/user_transfer/mxt.vue'
import YueTransfer from './users/user_transfer/contributionvalue.vue'
import OrderList from './users/order_list/index.vue'
import OrderDetails from './order_details/index.vue'
import Stay from './order_details/stay.vue'
import ShiftTo from './users/user_syrup/syrup_shiftto.vue'
import SyrupOut from './users/user_syrup/syrup_out.vue'
import OfferForm from './users/red_resale/index.vue'
import Lobby from './users/red_resale/lobby.vue'
import MyLobby from './users/red_resale/Mylobby.vue'
import Cash from './users/user_cash2/index.vue'
import Recharge from './users/user_payment/index.vue'
import Reward from './store/reward/index.vue'
import OptionPicker from '@/components/OptionPicker/index.vue'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function settle(): Promise<void> {
  await settled()
  await flushPromises()
  await settled()
  await flushPromises()
}

/** Taps what is labelled so when the page offers it; false when it offers nothing of the kind. */
async function tapIfThere(w: VueWrapper, label: string): Promise<boolean> {
  const button = w.findAll('button').find((b) => b.text().trim() === label && b.isVisible())
  if (!button) return false
  if ((button.element as HTMLButtonElement).disabled) return false
  await button.trigger('click')
  await settle()
  return true
}

/** The "确认" of the confirmation popup, only while the popup shows. */
async function confirmPopup(w: VueWrapper): Promise<void> {
  const ok = w.find('.confirm-popup__ok')
  if (ok.exists() && ok.isVisible()) {
    await ok.trigger('click')
    await settle()
  }
}

/** The balance entry of the payment sheet (teleported to the page's body), only while it shows. */
async function payByBalance(): Promise<void> {
  const entry = [...document.body.querySelectorAll<HTMLElement>('[data-test="payment-entry"]')].at(-1)
  if (entry && entry.offsetParent !== null && getComputedStyle(entry.closest('.van-popup')!).display !== 'none') {
    entry.click()
    await settle()
  }
}

/** The row acted on first: later taps look for the same row, which a reload may have taken away. */
let targetRow: string | null = null

async function tapRow(w: VueWrapper, row: string, button: string): Promise<boolean> {
  const rows = w.findAll(row)
  targetRow ??= rows[0]?.text() ?? null
  const same = rows.find((r) => r.text() === targetRow)
  if (!same) return false
  await same.find(button).trigger('click')
  await settle()
  return true
}

async function choosePeriod(w: VueWrapper): Promise<void> {
  await w.find('[data-test="period"]').trigger('click')
  await flushPromises()
  await w.findAll('.van-picker-column__item')[0]!.trigger('click')
  await flushPromises()
  await tap(w, '确定')
}

interface MoneyAction {
  name: string
  page: Component
  url: string
  /** The money request, as msw matches it. */
  path: string
  /** The path under /api/ that the harness records it by. */
  sent: string
  /** What shows the outcome on the page, recorded by its path; none where only another page shows it. */
  reloads?: string
  /** The page that shows the outcome, which the notice leads to, where this one shows nothing of it. */
  leadsTo?: string
  verb: string
  fill?: (w: VueWrapper) => Promise<void>
  /** Asks for the action once, as a user would; does nothing where the page no longer offers it. */
  act: (w: VueWrapper) => Promise<void>
}

const ACTIONS: MoneyAction[] = [
  {
    name: 'MXT transfer',
    page: MxtTransfer,
    url: '/pages/users/user_transfer/mxt',
    path: '*/api/user/user_transfer_brokerage',
    sent: 'user/user_transfer_brokerage',
    reloads: 'user',
    verb: '转账',
    fill: (w) => fillForm(w, { 请输入用户ID: '2', 请输入购物券数量: '1', 填写验证码: '123456' }),
    act: async (w) => void (await tapIfThere(w, '确认')),
  },
  {
    name: 'contribution-value transfer',
    page: YueTransfer,
    url: '/pages/users/user_transfer/contributionvalue',
    path: '*/api/user/user_transfer_brokerage',
    sent: 'user/user_transfer_brokerage',
    reloads: 'user',
    verb: '转账',
    fill: (w) => fillForm(w, { 请输入ID号: '2', 请输入转账贡献值: '1' }),
    act: async (w) => void (await tapIfThere(w, '确认')),
  },
  {
    name: 'order list pay sheet',
    page: OrderList,
    url: '/pages/users/order_list/index',
    path: '*/api/order/group/pay/:id',
    sent: 'order/group/pay/6002',
    reloads: 'order/group_list',
    verb: '支付',
    act: async (w) => {
      if (await tapRow(w, '[data-test="group-card"]', '.btn.primary')) await payByBalance()
    },
  },
  {
    name: 'order details pay sheet (final payment)',
    page: OrderDetails,
    url: '/pages/order_details/index?order_id=5012',
    path: '*/api/order/presell/pay/:id',
    sent: 'order/presell/pay/5012',
    reloads: 'order/detail/5012',
    verb: '支付',
    act: async (w) => {
      await tapIfThere(w, '支付尾款')
      await payByBalance()
    },
  },
  {
    name: 'unpaid group pay sheet',
    page: Stay,
    url: '/pages/order_details/stay?order_id=6001',
    path: '*/api/order/group/pay/:id',
    sent: 'order/group/pay/6001',
    reloads: 'order/group/6001',
    verb: '支付',
    act: async (w) => {
      await tapIfThere(w, '立即付款')
      await payByBalance()
    },
  },
  {
    name: 'syrup deposit',
    page: ShiftTo,
    url: '/pages/users/user_syrup/syrup_shiftto',
    path: '*/api/user/save_mxt',
    sent: 'user/save_mxt',
    reloads: 'user',
    verb: '转入',
    fill: async (w) => {
      await fillForm(w, { 请输入转入MXT数量: '1' })
      await choosePeriod(w)
    },
    act: async (w) => void (await tapIfThere(w, '确认转入')),
  },
  {
    name: 'syrup take-out',
    page: SyrupOut,
    url: '/pages/users/user_syrup/syrup_out',
    path: '*/api/user/withdraw_mxt',
    sent: 'user/withdraw_mxt',
    reloads: 'user/mxt_list',
    verb: '转出',
    act: async (w) => {
      if (await tapRow(w, '[data-test="deposit"]', 'button')) await confirmPopup(w)
    },
  },
  {
    name: 'barter publish',
    page: OfferForm,
    url: '/pages/users/red_resale/index',
    path: '*/api/user/mxtAuctionAdd',
    sent: 'user/mxtAuctionAdd',
    reloads: 'user',
    verb: '发布',
    fill: (w) => fillForm(w, { 请输入要兑换绿色积分数量: '1' }),
    act: async (w) => void (await tapIfThere(w, '确认兑换')),
  },
  {
    name: 'barter buy',
    page: Lobby,
    url: '/pages/users/red_resale/lobby',
    path: '*/api/user/buy/:id',
    sent: 'user/buy/',
    reloads: 'user/mxtAuctionLst',
    verb: '购买',
    act: async (w) => {
      if (await tapRow(w, '[data-test="offer"]', 'button')) await confirmPopup(w)
    },
  },
  {
    name: 'barter recall',
    page: MyLobby,
    url: '/pages/users/red_resale/Mylobby',
    path: '*/api/user/recall',
    sent: 'user/recall',
    reloads: 'user/myMxtAuctionLst',
    verb: '撤回',
    act: async (w) => {
      if (await tapRow(w, '[data-test="offer"]', 'button')) await confirmPopup(w)
    },
  },
  {
    name: 'withdrawal',
    page: Cash,
    url: '/pages/users/user_cash2/index',
    path: '*/api/user/extract/cash',
    sent: 'user/extract/cash',
    reloads: 'user',
    verb: '提现',
    fill: (w) => fillForm(w, { 请输入持卡人姓名: '张三', 请填写卡号: '6222020000000000001', 最低提现金额10: '11' }),
    act: async (w) => void (await tapIfThere(w, '提现')),
  },
  {
    name: 'commission into the balance',
    page: Recharge,
    url: '/pages/users/user_payment/index',
    path: '*/api/recharge/brokerage',
    sent: 'recharge/brokerage',
    reloads: 'user/spread/info',
    verb: '转入',
    fill: async (w) => {
      await tap(w, '佣金转入')
      await fillForm(w, { '0.00': '1' })
    },
    act: async (w) => void (await tapIfThere(w, '立即转入')),
  },
  {
    name: 'store reward',
    page: Reward,
    url: '/pages/store/reward/index?to_uid=2',
    path: '*/api/user/business/giveYue',
    sent: 'user/business/giveYue',
    leadsTo: 'pages/users/user_account_detail/contributionvalue',
    verb: '赠送',
    fill: async (w) => {
      await fillForm(w, { 请输入赠送贡献值: '1' })
      w.findComponent(OptionPicker).vm.$emit('confirm', 0)
      await settle()
    },
    act: async (w) => void (await tapIfThere(w, '确认')),
  },
]

const REFUSAL = '操作被拒绝（测试）'
const never = new Promise<never>(() => undefined)

/**
 * The time-out is a server that never answers and has done nothing yet (what was acted on is still
 * there after the reload); the lost connection and the server fault come after the mock has carried
 * the request out, as the server would have.
 */
const FAULTS = {
  refusal: () => envelope(null, 400, REFUSAL),
  'time-out': () => never,
  network: async ({ request }: { request: Request }) => {
    await mockApp.fetch(request)
    return HttpResponse.error()
  },
  '500': async ({ request }: { request: Request }) => {
    await mockApp.fetch(request)
    return new HttpResponse('oops', { status: 500 })
  },
} as const
type Fault = keyof typeof FAULTS

/** The money requests sent: POSTs to the action's path (or under it, for an id in the path). */
const countSent = (a: MoneyAction) => requests().filter((r) => r.method === 'POST' && r.path.startsWith(a.sent)).length

async function openAction(a: MoneyAction) {
  targetRow = null
  signIn()
  useAppStore().GLOBAL_DATA({ yue_pay_status: 1 })
  const mounted = await mountPage(a.page, a.url)
  await settle()
  if (a.fill) await a.fill(mounted.wrapper)
  return mounted
}

const notice = (w: VueWrapper) => w.find('[data-test="outcome-notice"]')

describe('the failure of a money request: refused, or its outcome unknown', () => {
  it.each<[string, unknown, boolean]>([
    ['a refusal', new RequestError('余额不足', 400), false],
    ['a lapsed sign-in', new RequestError('请登录', 410000), false],
    ['a time-out', new RequestError('请求超时，请稍后重试', 408), true],
    ['a lost connection', new RequestError('网络连接失败，请检查网络', 0), true],
    ['a server fault', new RequestError('请求失败（500）', 500), true],
    ['an unreadable answer', new RequestError('服务器返回的数据无法识别', 500), true],
    ['a fault of the code after the request left', new TypeError('x is undefined'), true],
  ])('%s: outcome unknown %s', (_name, error, lost) => {
    expect(answerLost(error)).toBe(lost)
  })
})

describe.each(ACTIONS)('$name', (action) => {
  it.each<Fault>(['refusal', 'time-out', 'network', '500'])('%s', async (fault) => {
    server.use(http.post(action.path, FAULTS[fault]))
    const { wrapper } = await openAction(action)
    const reloadsBefore = action.reloads ? requestsTo(action.reloads).length : 0
    if (fault === 'time-out') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await action.act(wrapper)
    if (fault === 'time-out') {
      await vi.advanceTimersByTimeAsync(15000)
      vi.useRealTimers()
      await settle()
    }
    expect(countSent(action)).toBe(1)
    const toasts = fakePlatform().toasts.map((t) => t.title)

    if (fault === 'refusal') {
      expect(toasts).toContain(REFUSAL)
      expect(notice(wrapper).exists()).toBe(false)
      // The form is still there and sends again.
      await action.act(wrapper)
      expect(countSent(action)).toBe(2)
      return
    }

    expect(toasts).not.toContain('网络连接失败，请检查网络')
    expect(notice(wrapper).exists()).toBe(true)
    expect(notice(wrapper).text()).toContain(`${action.verb}结果未知`)
    expect(notice(wrapper).text()).toContain(`请勿重复${action.verb}`)
    if (action.reloads) expect(requestsTo(action.reloads).length).toBeGreaterThan(reloadsBefore)
    // Whatever the user taps, nothing is sent a second time.
    await action.act(wrapper)
    await action.act(wrapper)
    expect(countSent(action)).toBe(1)
    if (action.leadsTo) {
      await notice(wrapper).find('button').trigger('click')
      await settle()
      expect(currentPage()?.route).toBe(action.leadsTo)
    }
  })
})

describe('the commission left after a move whose answer was lost', () => {
  it.each([
    ['answers', () => envelope({ brokerage_price: '20.00' }), '当前可转入佣金为 ￥20.00'],
    ['fails', () => new HttpResponse('oops', { status: 500 }), null],
  ])('shows what the reload %s, never the figure from before the move', async (_case, reload, shown) => {
    let loads = 0
    server.use(
      http.get('*/api/user/spread/info', () => (++loads === 1 ? envelope({ brokerage_price: '120.00' }) : reload())),
      http.post('*/api/recharge/brokerage', FAULTS['500']),
    )
    const { wrapper } = await openAction(ACTIONS.find((a) => a.page === Recharge)!)
    expect(wrapper.find('[data-test="brokerage"]').text()).toBe('当前可转入佣金为 ￥120.00')
    await tapIfThere(wrapper, '立即转入')
    await confirmPopup(wrapper)
    expect(loads).toBe(2)
    const figure = wrapper.find('[data-test="brokerage"]')
    expect(figure.exists() ? figure.text() : null).toBe(shown)
  })
})
