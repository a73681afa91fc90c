/**
 * The three assets of the economy and what their account, ledger and transfer pages say and do:
 * MXT ("购物券"), green points ("绿色积分") and contribution value ("贡献值").
 */
import { staticPicture } from '@/config/static'
import type { AssetType } from '@/template/requests/assets'

export type AssetKey = 'mxt' | 'red' | 'contributionvalue'

export interface AccountEntry {
  label: string
  url: string
  /** A picture; the other entries draw their glyph as an icon. */
  pic?: string
  glyph?: string
}

export interface AssetDef {
  key: AssetKey
  type: AssetType
  /** The balance field of the user record. */
  field: 'mxt' | 'red_packet' | 'yue_value'
  /** "当前购物券": over the balance of the account page and the ledger. */
  header: string
  entries: AccountEntry[]
  ledger: {
    tab: string
    /** The row amount: `number_yue` with 6 decimals, or `number` as it comes. */
    amount: 'number_yue' | 'number'
    /** The header balance as it comes (nothing while missing) instead of 0 for a missing one. */
    balanceAsIs: boolean
  }
  transfer: {
    balanceLine: string
    recipientPlaceholder: string
    amountPlaceholder: string
    emptyAmount: string
    /** SMS code, burn figure and notes; contribution value has none of them. */
    confirmed: boolean
    /** "当前可互转购物券为：" */
    availableLine: string
    /** The percentage field of the burn rates. */
    rateField: 'mxt' | 'red_packet' | null
    themed: boolean
  }
}

const TRANSFER_PIC = staticPicture('hz.png')

export const ASSETS: Record<AssetKey, AssetDef> = {
  mxt: {
    key: 'mxt',
    type: 3,
    field: 'mxt',
    header: '当前购物券',
    entries: [
      { label: '购物券互转', url: '/pages/users/user_transfer/mxt', pic: TRANSFER_PIC },
      { label: '购物券明细', url: '/pages/users/user_account_detail/mxt', glyph: '明' },
      { label: 'LP糖浆池', url: '/pages/users/user_syrup/index', glyph: '池' },
    ],
    ledger: { tab: '购物券明细', amount: 'number_yue', balanceAsIs: false },
    transfer: {
      balanceLine: '当前购物券：',
      recipientPlaceholder: '请输入用户ID',
      amountPlaceholder: '请输入购物券数量',
      emptyAmount: '请填写转账购物券',
      confirmed: true,
      availableLine: '当前可互转购物券为：',
      rateField: 'mxt',
      themed: true,
    },
  },
  red: {
    key: 'red',
    type: 2,
    field: 'red_packet',
    header: '当前绿色积分',
    entries: [
      { label: '绿色积分互转', url: '/pages/users/user_transfer/red', pic: TRANSFER_PIC },
      { label: '绿色积分明细', url: '/pages/users/user_account_detail/red', glyph: '明' },
      { label: '绿色积分兑换', url: '/pages/users/red_resale/index', glyph: '兑' },
      { label: '易货大厅', url: '/pages/users/red_resale/lobby', glyph: '易' },
      { label: '我的易货大厅', url: '/pages/users/red_resale/Mylobby', glyph: '我' },
    ],
    ledger: { tab: '绿色积分明细', amount: 'number', balanceAsIs: false },
    transfer: {
      balanceLine: '当前绿色积分：',
      recipientPlaceholder: '请输入ID号',
      amountPlaceholder: '请输入转账绿色积分数量',
      emptyAmount: '请填写转账绿色积分数量',
      confirmed: true,
      availableLine: '当前可互转绿色积分为：',
      rateField: 'red_packet',
      themed: false,
    },
  },
  contributionvalue: {
    key: 'contributionvalue',
    type: 1,
    field: 'yue_value',
    header: '当前贡献值',
    entries: [{ label: '贡献值明细', url: '/pages/users/user_account_detail/contributionvalue', glyph: '明' }],
    ledger: { tab: '贡献值明细', amount: 'number_yue', balanceAsIs: true },
    transfer: {
      balanceLine: '当前贡献值：',
      recipientPlaceholder: '请输入ID号',
      amountPlaceholder: '请输入转账贡献值',
      emptyAmount: '请填写转账数量',
      confirmed: false,
      availableLine: '',
      rateField: null,
      themed: false,
    },
  },
}

/** The ledger a transfer of this asset leads to once it is made. */
export const ledgerUrl = (key: AssetKey): string => `/pages/users/user_account_detail/${key}`
