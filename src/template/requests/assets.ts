/**
 * The signed-in user's asset economy: ledgers and transfers of MXT, green points and contribution
 * value, the syrup pool, the barter lobby and the bank cards.
 */
import { get, post, type Envelope } from '../request'
import { defineRequests } from './contract'
import { idPath } from '../path-id'
import type { Amount, PageQuery, PagedList } from './paging'

/** The asset a ledger or transfer is about: 1 contribution value, 2 green points, 3 MXT. */
export type AssetType = 1 | 2 | 3

export interface BillListQuery extends PageQuery {
  type: AssetType
}

/** One movement of a balance. */
export interface BillEntry {
  id?: number
  mark: string
  /** Non-zero for an income. */
  pm: number | boolean
  number: Amount
  number_yue: Amount
  create_time: string
}

/** Percent of a transfer that is burnt, per asset. */
export interface BurnRates {
  mxt: Amount
  red_packet: Amount
}

export interface TransferRequest {
  /** The recipient's user id as typed. */
  id: string
  number: string
  type: AssetType
  /** For MXT and green points. */
  sms_code?: string
  /** For contribution value (sent empty). */
  phone?: string
}

export interface SyrupSummary {
  all: Amount
  profit: Amount
  system_lp_week: Amount
}

export interface SyrupDeposit {
  id: number
  mxt: Amount
  fict_interest: Amount
  _deposit_time: string
  /** 0 while the deposit's period runs. */
  _status: number
}

export interface SaveMxtRequest {
  num: string
  /** The period's position in the getMoneyRate list, counted from 1. */
  type: number
}

export interface BarterQuery extends PageQuery {
  start_time: string
  end_time: string
  start_money: string
  end_money: string
}

export interface BarterOffer {
  id: number
  red_packet_num: Amount
  /** Green points for one MXT. */
  mxt_money: Amount
  add_time: string
  mxt_num: Amount
  mxt_num_ratio: Amount
  mxt_all_num: Amount
}

export interface AssetStatistics {
  yue_value?: Amount
  yue_valueCount?: Amount
  community_maintain?: Amount
  community_maintained?: Amount
  mxtCount?: Amount
  mxt_money?: Amount
  mxtPoolCount?: Amount
  mxtPoolCounted?: Amount
  syrupCount?: Amount
  syrupCounted?: Amount
  dedicationCount?: Amount
  dedicationCounted?: Amount
  autoResonanceCount?: Amount
  autoResonanceCounted?: Amount
}

export type BankAccountType = 'DEBIT_CARD' | 'CREDIT_CARD' | 'QUASI_CREDIT_CARD' | 'PASSBOOK'

/** A bound bank card; the list carries at least id, bank_name, bank_code and is_del. */
export interface BankCard {
  id: number
  bank_name: string
  /** The card number. */
  bank_code: string
  /** Set for a card that is no longer bound. */
  is_del: number | boolean
  name?: string
  bank_address?: string
  bank_phone?: string
  id_card?: string
  bank_account_type?: BankAccountType | ''
}

export interface BankCardForm {
  name: string
  bank_code: string
  bank_name: string
  bank_address: string
  bank_phone: string
  id_card: string
  bank_account_type: BankAccountType | ''
}

export const userRequests = defineRequests('user', {
  getBillList: { method: 'GET', path: 'user/bill_list' },
  getCommission: { method: 'GET', path: 'user/commission' },
  userTransferBrokerage: { method: 'POST', path: 'user/user_transfer_brokerage' },
  getDatareturn: { method: 'GET', path: 'user/data_return' },
  getMxtInfo: { method: 'GET', path: 'user/mxt_info' },
  getMxtInfoList: { method: 'GET', path: 'user/mxt_list' },
  getMoneyRate: { method: 'GET', path: 'money_rate' },
  lpSaveMxt: { method: 'POST', path: 'user/save_mxt' },
  lpWithdrawMxt: { method: 'POST', path: 'user/withdraw_mxt' },
  getmxtAuctionLst: { method: 'GET', path: 'user/mxtAuctionLst' },
  getMymxtAuctionLst: { method: 'GET', path: 'user/myMxtAuctionLst' },
  sendmxtAuctionAdd: { method: 'POST', path: 'user/mxtAuctionAdd' },
  buyRed: { method: 'POST', path: 'user/buy/{id}' },
  recall: { method: 'POST', path: 'user/recall' },
  useBankList: { method: 'GET', path: 'user/bank/lst' },
  getUpdateBankDeail: { method: 'GET', path: 'user/bank/detail/{id}' },
  useAddBank: { method: 'POST', path: 'user/bank/create' },
  usedeleBank: { method: 'POST', path: 'user/bank/del/{id}' },
})

const r = userRequests

export function getBillList(query: BillListQuery): Promise<Envelope<PagedList<BillEntry>>> {
  return get(r.getBillList.path, { ...query })
}

export function getCommission(): Promise<Envelope<BurnRates>> {
  return get(r.getCommission.path)
}

export function userTransferBrokerage(body: TransferRequest): Promise<Envelope<unknown>> {
  return post(r.userTransferBrokerage.path, body)
}

export function getDatareturn(): Promise<Envelope<AssetStatistics>> {
  return get(r.getDatareturn.path)
}

export function getMxtInfo(): Promise<Envelope<SyrupSummary>> {
  return get(r.getMxtInfo.path)
}

export function getMxtInfoList(query: PageQuery): Promise<Envelope<PagedList<SyrupDeposit>>> {
  return get(r.getMxtInfoList.path, { ...query })
}

/** The deposit periods, as labels in their order. An argument, if a caller passes one, is not sent. */
export function getMoneyRate(_unused?: unknown): Promise<Envelope<string[]>> {
  return get(r.getMoneyRate.path)
}

export function lpSaveMxt(body: SaveMxtRequest): Promise<Envelope<unknown>> {
  return post(r.lpSaveMxt.path, body)
}

export function lpWithdrawMxt(body: { id: number | string }): Promise<Envelope<unknown>> {
  return post(r.lpWithdrawMxt.path, body)
}

export function getmxtAuctionLst(query: BarterQuery): Promise<Envelope<PagedList<BarterOffer>>> {
  return get(r.getmxtAuctionLst.path, { ...query })
}

export function getMymxtAuctionLst(query: BarterQuery): Promise<Envelope<PagedList<BarterOffer>>> {
  return get(r.getMymxtAuctionLst.path, { ...query })
}

export function sendmxtAuctionAdd(body: { red_packet_num: string }): Promise<Envelope<unknown>> {
  return post(r.sendmxtAuctionAdd.path, body)
}

/** Buys a barter offer; the id goes in the path only. */
export async function buyRed(id: number | string): Promise<Envelope<unknown>> {
  return post(idPath(r.buyRed.path, { id }))
}

export function recall(body: { id: number | string }): Promise<Envelope<unknown>> {
  return post(r.recall.path, body)
}

export function useBankList(): Promise<Envelope<PagedList<BankCard>>> {
  return get(r.useBankList.path)
}

export async function getUpdateBankDeail(id: number | string): Promise<Envelope<BankCard>> {
  return get(idPath(r.getUpdateBankDeail.path, { id }))
}

export function useAddBank(body: BankCardForm): Promise<Envelope<unknown>> {
  return post(r.useAddBank.path, body)
}

/** Unbinds a card; the id goes in the path only. The answer's msg is for the user. */
export async function usedeleBank(id: number | string): Promise<Envelope<unknown>> {
  return post(idPath(r.usedeleBank.path, { id }))
}
