/*
 * Checks that the chat readers turn odd server values into a message or card that can be drawn, or
 * into null.
 */
import { describe, expect, it } from 'vitest'
import { readChatMessage, readChatPage, readOrderCard, readPresellCard, readRefundCard } from './chat'

describe('chat records at the boundary', () => {
  // Either a kind of 0 or an empty content is enough for null; a null msn reads as ''.
  it.each([null, 'x', [], { msn: '', msn_type: 1 }, { msn: 'hi', msn_type: 0 }, { msn: null, msn_type: 1 }])('%j is no message', (raw) => {
    expect(readChatMessage(raw)).toBeNull()
  })

  it('reads a message whose sender and record are missing or null', () => {
    // Type 5 looks for its card in orderInfo; null there gives no card, yet the message itself is
    // kept.
    expect(readChatMessage({ msn: '12', msn_type: 5, send_time: '30', user: null, orderInfo: null })).toMatchObject({
      msn: '12',
      msn_type: 5,
      send_time: 30,
      user: { nickname: '', avatar: '' },
      card: null,
    })
    expect(readChatPage({ list: [null, { msn: 'a', msn_type: 1 }, 7] }).map((m) => m.msn)).toEqual(['a'])
    expect(readChatPage(null)).toEqual([])
  })

  // The amount 9 becomes the text '9', and a null first line leaves the title empty. The presale
  // takes its price from the activity record and its title from the nested product.
  it.each([
    ['an order', () => readOrderCard({ order_sn: 'wx1', pay_price: 9, orderProduct: [null] }), { kind: 'order', sn: 'wx1', price: '9', title: '' }],
    ['a refund', () => readRefundCard({ refund_order_sn: 'rf1', refundProduct: [{ product: { cart_info: { product: { store_name: '茶' } } } }] }), { kind: 'refund', sn: 'rf1', title: '茶' }],
    ['a presale', () => readPresellCard({ price: '5.00', product: { store_name: '新茶', image: '/a.png', product_id: 3 } }), { kind: 'presell', title: '新茶', price: '5.00', product_id: 3 }],
  ])('makes a card of %s', (_what, read, card) => {
    expect(read()).toMatchObject(card)
  })

  it.each([[readOrderCard], [readRefundCard], [readPresellCard]])('makes no card of an empty answer', (read) => {
    expect(read(null)).toBeNull()
  })
})
