/**
 * Loading checkout: the address, the user, the bank cards and the confirmation request that
 * prices the lines. Only the answer to the latest pricing is applied, so a quick second change
 * never lets an older answer overwrite a newer one.
 */
import { type Ref } from 'vue'
import { platform } from '@/platform'
import { getOrderConfirm } from '@/template/requests/order'
import { getAddressDetail, getAddressList } from '@/template/requests/address'
import { getUserInfo } from '@/template/requests/user'
import { useBankList, type BankCard } from '@/template/requests/assets'
import type { Tips } from '@/template/tips'
import { INVOICE_STORAGE_KEY, applyConfirmAnswer, applyStoredInvoices, confirmBody, type CheckoutState } from './state'

export interface BankCards {
  list: Ref<BankCard[]>
  chosen: Ref<BankCard['id'] | null>
}

/** `tips`: messages bound to the checkout page, so going back after a refusal never leaves another page. */
export function useConfirm(s: CheckoutState, tips: typeof Tips, bank: BankCards) {
  let latest = 0

  async function loadUser(): Promise<void> {
    try {
      s.userInfo = (await getUserInfo()).data ?? null
    } catch {
      // Without the record the balance tip is empty and the points rows stay hidden.
    }
  }

  async function loadBankList(): Promise<void> {
    try {
      const { data } = await useBankList()
      bank.list.value = data?.list ?? []
      bank.chosen.value = bank.list.value[0]?.id ?? null
    } catch {
      // Bank cards only matter to a pay type no list offers; a failure changes nothing.
    }
  }

  async function loadAddress(): Promise<boolean> {
    try {
      if (s.addressId) {
        s.addressInfo = (await getAddressDetail(s.addressId)).data
      } else {
        const { data } = await getAddressList({ page: 1, limit: 5 })
        s.addressInfo = data.list[0] ?? {}
      }
      s.addressId = s.addressInfo.address_id ?? 0
      s.address.addressId = s.addressId
      return true
    } catch {
      return false
    }
  }

  async function getConfirm(): Promise<void> {
    const mine = ++latest
    platform.showLoading({ title: '', mask: true })
    try {
      const { data } = await getOrderConfirm(confirmBody(s))
      if (mine !== latest) return
      applyConfirmAnswer(s, data)
      const stored = await platform.storage.getAsync(INVOICE_STORAGE_KEY)
      if (mine !== latest) return
      applyStoredInvoices(s, stored)
      platform.hideLoading()
    } catch (e) {
      if (mine !== latest) return
      platform.hideLoading()
      tips({ title: e }, { tab: 3, url: 1 })
    }
  }

  /**
   * A chosen address is priced while its details load; without one the default address must be
   * known first, since the pricing is for an address.
   */
  async function loadAddressAndConfirm(): Promise<void> {
    if (s.addressId) await Promise.all([loadAddress(), getConfirm()])
    else if (await loadAddress()) await getConfirm()
  }

  return { loadUser, loadBankList, loadAddressAndConfirm, getConfirm }
}
