/*
 * Exercises the application form's rules as plain function calls: the order in which a missing or
 * malformed entry is reported, the separate wording used before an SMS code is requested, and the
 * mapping from form to request body. Each failing row of the table spoils one thing in an
 * otherwise complete form, except the empty form, which shows that the first check wins.
 */
import { describe, expect, it } from 'vitest'
import { emptyIntentionForm, intentionBody, readyToSubmit, smsProblem, submitProblem, type IntentionForm } from './intention-rules'

const filled: IntentionForm = { enterprise_name: '小店', user_name: '张三', phone: '13800138000', yanzhengma: '123456', classification: 2 }
const noCode = { isShowCode: false, codeVal: '' }

describe('the application checks', () => {
  it.each([
    [emptyIntentionForm(), true, noCode, '请输入企业名称'],
    [{ ...filled, user_name: '' }, true, noCode, '请输入姓名'],
    [{ ...filled, phone: '' }, true, noCode, '请输入手机号'],
    [{ ...filled, phone: '12800138000' }, true, noCode, '请输入正确的手机号码'],
    [{ ...filled, yanzhengma: '' }, true, noCode, '请填写验证码'],
    [{ ...filled, classification: '' }, true, noCode, '请选择商户分类'],
    [filled, false, noCode, '请勾选并同意入驻协议'],
    [filled, true, { isShowCode: true, codeVal: '' }, '请填写图片验证码'],
    [filled, true, { isShowCode: true, codeVal: 'ab12' }, null],
    [filled, true, noCode, null],
  ])('%j, agreed %s, image code %j → %s', (form, agreed, code, problem) => {
    expect(submitProblem(form, agreed, code)).toBe(problem)
    expect(readyToSubmit(form, agreed, code)).toBe(problem === null)
  })

  it('asks for the phone in its own words before sending a code', () => {
    expect(smsProblem('')).toBe('请填写手机号码')
    // Ten digits, one short of the eleven the pattern needs; the start 138 is accepted, so the
    // length alone fails it.
    expect(smsProblem('1380013800')).toBe('请输入正确的手机号码')
    expect(smsProblem('16600138000')).toBeNull()
  })

  it('sends the store type only when one is chosen', () => {
    expect(intentionBody(filled, ['/a.png'])).toEqual({ phone: '13800138000', mer_name: '小店', name: '张三', code: '123456', merchant_category_id: 2, images: ['/a.png'] })
    expect(intentionBody({ ...filled, mer_type: 3 }, [])).toMatchObject({ mer_type_id: 3 })
  })
})
