/*
 * Sends store rewards through the app's request functions and compares the contribution value of
 * giver and recipient before and after. The figures assume that user 1 starts with 12.00 and user
 * 2 with 36.50 in each test. Successful rewards check the burn and its rounding; refused ones
 * check the message and that balances stay put.
 */
import { describe, expect, it } from 'vitest'
import { signIn } from '../../test/harness'
import { businessGiveYue } from '@/template/requests/merchant'
import { getBillList } from '@/template/requests/assets'
import { getUserInfo } from '@/template/requests/user'
import { findUser } from '../auth'
import { merchants } from './merchant'

const yueOf = (uid: number) => findUser(uid)!.yue_value

describe('a store reward on the mock', () => {
  it('burns the contribution value the page shows from the giver and credits the amount to the recipient', async () => {
    signIn()
    // 10 at "三折" with a cost of 1.00 burns 10 × 0.3 ÷ 1.00 = 3.
    await expect(businessGiveYue({ id: '13900139000', num: '10', discount: 3 })).resolves.toMatchObject({ status: 200 })
    // 12.00 less the burn of 3.00, and 36.50 plus the full 10: the discount lowers what the giver
    // pays, not what arrives.
    expect({ giver: yueOf(1), recipient: yueOf(2) }).toEqual({ giver: '9.00', recipient: '46.50' })
    expect((await getUserInfo()).data.yue_value).toBe('9.00')
    const { data } = await getBillList({ page: 1, limit: 10, type: 1 })
    // The newest row of the giver's list is the burn; pm 0 marks an outgoing amount.
    expect(data.list[0]).toMatchObject({ pm: 0, number_yue: '3.00' })
  })

  it('rounds a fractional burn up to the cent, never below the figure shown', async () => {
    signIn()
    merchants()[0].reward_cost = '1.20'
    // 7 × 0.1 ÷ 1.20 = 0.58333333
    await businessGiveYue({ id: '2', num: '7', discount: 1 })
    // Rounded up, the burn is 0.59 and leaves 11.41. Rounding to the nearest cent would burn 0.58
    // and leave 11.42.
    expect(yueOf(1)).toBe('11.41')
  })

  // The first row needs 100 × 0.5 ÷ 1.00 = 50.00 against a balance of 12.00.
  it.each([
    ['a burn above the giver\'s contribution value', { id: '2', num: '100', discount: 5 }, '贡献值不足，本次赠送需销毁50.00贡献值'],
    ['a negative amount', { id: '2', num: '-5', discount: 5 }, '请输入正确的贡献值数量'],
    ['a discount outside one to five tenths', { id: '2', num: '5', discount: 6 }, '请选择赠送折扣'],
  ])('refuses %s and moves nothing', async (_what, body, message) => {
    signIn()
    await expect(businessGiveYue(body)).rejects.toMatchObject({ message })
    expect({ giver: yueOf(1), recipient: yueOf(2) }).toEqual({ giver: '12.00', recipient: '36.50' })
  })

  it('refuses a reward from a store whose cost is not set', async () => {
    signIn()
    // The cost is a divisor, so the route has to refuse zero before it works out the burn.
    merchants()[0].reward_cost = '0'
    await expect(businessGiveYue({ id: '2', num: '5', discount: 1 })).rejects.toMatchObject({ message: '店铺赠送成本未设置，无法赠送' })
    expect(yueOf(2)).toBe('36.50')
  })
})
