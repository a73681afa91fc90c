/** The user's bank cards: list, detail, bind and unbind. */
import { Hono } from 'hono'
import { fail, jsonBody, ok } from '../envelope'
import { me, signedIn, type UserEnv } from '../auth'
import { defineSlice, nextId, nowText } from '../state'
import { BANK_ACCOUNT_TYPES, seedBankCards, type MockBankCard } from '../data/bank'

export const bankCards = defineSlice('bankCards', seedBankCards)

/**
 * Eleven digits: a 1, then a digit from 3 to 9, then nine more.
 */
const PHONE = /^1(3|4|5|7|8|9|6)\d{9}$/
/**
 * Exactly 16 or 19 digits, the first not 0; 17 or 18 digits fail.
 */
const CARD_NUMBER = /^[1-9](\d{15}|\d{18})$/
/**
 * Eighteen characters: 17 digits, then a digit or an X in either case.
 */
const ID_CARD = /^\d{17}[\dXx]$/

/**
 * Both the id and the owner must match, so another user's card looks like one that does not exist.
 * Unbound cards are found too, which is why the callers check is_del themselves.
 */
function ownCard(uid: number, id: string): MockBankCard | undefined {
  return bankCards().find((card) => String(card.id) === id && card.uid === uid)
}

/**
 * Values that are neither text nor numbers become '', which cardProblem then reports as a field
 * not filled in.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** The first thing wrong with a new card, or '' when it can be bound. */
function cardProblem(card: Omit<MockBankCard, 'id' | 'uid' | 'is_del' | 'create_time'>): string {
  if (!card.name) return '请输入持卡人姓名'
  if (!CARD_NUMBER.test(card.bank_code)) return '请输入正确的银行卡号'
  if (!card.bank_name) return '请输入开户银行'
  if (!card.bank_address) return '请选择开户地址'
  if (!PHONE.test(card.bank_phone)) return '请输入正确的预留手机号'
  if (!ID_CARD.test(card.id_card)) return '请输入正确的身份证号'
  // The card type is optional; only a value that is given must be one of the known types.
  if (card.bank_account_type && !(BANK_ACCOUNT_TYPES as readonly string[]).includes(card.bank_account_type)) return '请选择银行卡类型'
  return ''
}

export const bankRoutes = new Hono<UserEnv>()
  .get('/user/bank/lst', signedIn, (c) => {
    const uid = me(c).uid
    // Unbound cards stay in the list and in the count, marked by is_del. The list carries a few
    // fields only; the address, phone and identity number come with the detail.
    const list = bankCards()
      .filter((card) => card.uid === uid)
      .map(({ id, bank_name, bank_code, is_del, bank_account_type, name }) => ({ id, bank_name, bank_code, is_del, bank_account_type, name }))
    return ok(c, { list, count: list.length })
  })
  .get('/user/bank/detail/:id', signedIn, (c) => {
    const card = ownCard(me(c).uid, c.req.param('id'))
    if (!card || card.is_del) return fail(c, '银行卡不存在')
    return ok(c, card)
  })
  .post('/user/bank/create', signedIn, async (c) => {
    const body = await jsonBody(c)
    const card = {
      name: text(body.name),
      bank_code: text(body.bank_code),
      bank_name: text(body.bank_name),
      bank_address: text(body.bank_address),
      bank_phone: text(body.bank_phone),
      id_card: text(body.id_card),
      bank_account_type: text(body.bank_account_type),
    }
    const problem = cardProblem(card)
    if (problem) return fail(c, problem)
    const uid = me(c).uid
    // Only the user's own bound cards are compared, so a card can be bound again after it was
    // unbound. It then becomes a new record with a new id.
    if (bankCards().some((k) => k.uid === uid && !k.is_del && k.bank_code === card.bank_code)) return fail(c, '该银行卡已绑定')
    const created: MockBankCard = { ...card, id: nextId(), uid, is_del: 0, create_time: nowText() }
    bankCards().push(created)
    return ok(c, { id: created.id }, '绑定成功')
  })
  .post('/user/bank/del/:id', signedIn, (c) => {
    const card = ownCard(me(c).uid, c.req.param('id'))
    if (!card || card.is_del) return fail(c, '银行卡不存在')
    // The record is only marked, not removed. A second unbind of the same card is refused by the
    // check above.
    card.is_del = 1
    return ok(c, null, '解绑成功')
  })
