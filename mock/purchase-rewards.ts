/**
 * The contribution value and green points an ordinary purchase earns ("赠送 … 贡献值 + … 红包" on
 * the product page): each unit earns what its SKU gave when the order was placed; promotional
 * prices earn none. They are credited once the buyer has the goods (receipt, or the pick-up code
 * written off), for the units not refunded nor under a refund request then; a request refused
 * later earns its units then, and a refund paid after the rewards were credited takes its units'
 * rewards back.
 */
import { users } from './auth'
import { balance, credit, debit } from './ledger'
import { linesOf, type BookLine, type BookOrder, type RefundPart } from './data/order-book'
import { findProduct, findSku } from './data/products'
import { dec, smaller, sum, times } from './money'
import type { MockUser } from './data/user'

const ORDINARY = 0

/** What one unit of a line earns, as the SKU gives it at the order. */
export function unitRewards(line: { product_id: number; product_type: number; productAttr: { unique: string } }): { reward_yue: string; reward_red: string } {
  const p = line.product_type === ORDINARY ? findProduct(line.product_id) : undefined
  const sku = p && findSku(p, line.productAttr.unique)
  return { reward_yue: sku?.yue_value ?? '0.00', reward_red: sku?.red_packet ?? '0.00' }
}

interface Units {
  line: BookLine
  num: number
}

function rewardsOf(units: Units[]) {
  return {
    yue: sum(units.map((u) => times(u.line.reward_yue, u.num))),
    red: sum(units.map((u) => times(u.line.reward_red, u.num))),
  }
}

function give(buyer: MockUser, units: Units[]): void {
  const { yue, red } = rewardsOf(units)
  if (dec(yue).greaterThan(0)) credit(buyer, 1, yue, '自购贡献值')
  if (dec(red).greaterThan(0)) credit(buyer, 2, red, '购物赠送绿色积分')
}

/** The buyer has the goods: every unit not refunded nor asked back earns its rewards, once. */
export function rewardReceived(o: BookOrder): void {
  const buyer = users().get(o.uid)
  if (!buyer || o.rewarded) return
  o.rewarded = true
  give(buyer, linesOf(o).map((line) => ({ line, num: line.refund_num })))
}

function unitsOf(o: BookOrder, parts: RefundPart[]): Units[] {
  return parts.flatMap((part) => {
    const line = linesOf(o).find((l) => l.order_product_id === part.order_product_id)
    return line ? [{ line, num: part.refund_num }] : []
  })
}

/** A refused request's units stay bought: they earn what they were held back from at receipt. */
export function rewardReleased(o: BookOrder, parts: RefundPart[]): void {
  const buyer = users().get(o.uid)
  if (buyer && o.rewarded) give(buyer, unitsOf(o, parts.filter((p) => !p.rewarded)))
}

/** A refund paid for units that had earned their rewards takes them back, as far as the balance holds them. */
export function rewardRefunded(o: BookOrder, parts: RefundPart[]): void {
  const buyer = users().get(o.uid)
  if (!buyer) return
  const { yue, red } = rewardsOf(unitsOf(o, parts.filter((p) => p.rewarded)))
  const yueBack = smaller(yue, balance(buyer, 1))
  const redBack = smaller(red, balance(buyer, 2))
  if (dec(yueBack).greaterThan(0)) debit(buyer, 1, yueBack, '订单退款扣回贡献值')
  if (dec(redBack).greaterThan(0)) debit(buyer, 2, redBack, '订单退款扣回绿色积分')
}
