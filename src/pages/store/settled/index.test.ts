/*
 * Drives the merchant application page: the check made on opening, the SMS code, the two pickers,
 * a stored application and the final submission. The tests share an opener that signs in and
 * mounts the page, and a reader that finds an input by its placeholder. Where the countdown or the
 * delayed success screen matters, a fake clock is advanced by hand. Handlers put in place of the
 * mock's answers produce the refusals.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { fillForm, mountPage, tap } from '../../../../test/page'
import OptionPicker from '@/components/OptionPicker/index.vue'
import SettledPage from './index.vue'

const lastToast = () => fakePlatform().toasts.at(-1)

/**
 * In pick, which selects the picker by its order on the page, 0 for the category and 1 for the
 * store type. The position counts from 0 and is emitted as the picker's confirm, without opening
 * it.
 */
async function open(url = '/pages/store/settled/index') {
  signIn()
  const mounted = await mountPage(SettledPage, url)
  const pick = async (which: 0 | 1, position: number) => {
    mounted.wrapper.findAllComponents(OptionPicker)[which].vm.$emit('confirm', position)
    await flushPromises()
  }
  return { ...mounted, pick }
}

const field = (w: Awaited<ReturnType<typeof open>>['wrapper'], placeholder: string) =>
  (w.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

describe('merchant application', () => {
  it('sends the code, then the application, and shows the success screen a second after', async () => {
    // With shouldAdvanceTime the faked clock also follows real time, so waits inside the request
    // path can finish while the test still jumps ahead by whole seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { wrapper, pick } = await open()
      expect(requestsTo('intention/check')).toHaveLength(1)
      await fillForm(wrapper, { 请输入商户名称: '晨光小铺', 请输入姓名: '张三', 请输入手机号: '13800138000' })
      await tap(wrapper, '获取验证码')
      await settled()
      expect(requestsTo('auth/verify')[0].body).toEqual({ phone: '13800138000', code: '', type: 'intention' })
      expect(wrapper.text()).toContain('剩余 60s')
      // Position 1 is the second category, 服饰鞋包, which the application below sends as
      // merchant_category_id 2.
      await pick(0, 1)
      expect(field(wrapper, '请选择商户分类')).toBe('服饰鞋包')
      // The store type is chosen and then cleared, so the body expected below has no mer_type_id
      // at all.
      await pick(1, 0)
      await wrapper.find('button[aria-label="清除店铺类型"]').trigger('click')
      await fillForm(wrapper, { 填写验证码: '123456' })
      await wrapper.find('input[type="checkbox"]').setValue(true)
      expect(wrapper.find('.settled__submit--on').exists()).toBe(true)
      await tap(wrapper, '提交申请')
      // The second tap comes before the first has settled; the list of recorded bodies must still
      // hold a single application.
      await tap(wrapper, '提交申请')
      await settled()
      expect(requestsTo('intention/create').map((r) => r.body)).toEqual([
        { phone: '13800138000', mer_name: '晨光小铺', name: '张三', code: '123456', merchant_category_id: 2, images: [] },
      ])
      // The request has been answered by now, but the success screen waits for the full second.
      expect(wrapper.text()).not.toContain('恭喜')
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(wrapper.text()).toContain('恭喜，您的资料提交成功！')
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the entry chosen in each picker while the SMS countdown ticks, and sends it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const { wrapper } = await open()
      await fillForm(wrapper, { 请输入商户名称: '晨光小铺', 请输入姓名: '张三', 请输入手机号: '13800138000' })
      await tap(wrapper, '获取验证码')
      await settled()
      const pickers = wrapper.findAllComponents(OptionPicker)
      const choices: Array<[number, string, string]> = [
        [0, '请选择商户分类', '美妆个护'],
        [1, '请选择店铺类型', '个人店'],
      ]
      for (const [which, placeholder, choice] of choices) {
        await wrapper.find(`input[placeholder="${placeholder}"]`).trigger('click')
        await flushPromises()
        // This marks an entry in the open picker without confirming it, which is the state a
        // re-render caused by the countdown could reset.
        await pickers[which].findAll('.van-picker-column__item').find((o) => o.text() === choice)!.trigger('click')
        // Three ticks of the countdown while the picker is open.
        for (let i = 0; i < 3; i++) {
          // The seconds are stepped one at a time with a flush after each, so the page redraws per
          // tick rather than once for three.
          vi.advanceTimersByTime(1000)
          await flushPromises()
        }
        await pickers[which].find('.van-picker__confirm').trigger('click')
        await flushPromises()
        expect(field(wrapper, placeholder)).toBe(choice)
      }
      // Two pickers at three ticks each take six seconds off the countdown: 60 − 6 = 54.
      expect(wrapper.text()).toContain('剩余 54s')
      await fillForm(wrapper, { 填写验证码: '123456' })
      await wrapper.find('input[type="checkbox"]').setValue(true)
      await tap(wrapper, '提交申请')
      await settled()
      // Both choices are third in their lists and are sent as id 3, so a picker that fell back to
      // its first entry would fail here.
      expect(requestsTo('intention/create')[0].body).toMatchObject({ merchant_category_id: 3, mer_type_id: 3 })
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks for the image code only on a 402 refusal, never filled in for the user', async () => {
    // The handler reads refusal when a request arrives, so reassigning the variable changes the
    // next answer without a new handler.
    let refusal = 402
    server.use(http.post('*/api/auth/verify', () => envelope(null, refusal, '请输入图形验证码')))
    const { wrapper } = await open()
    await fillForm(wrapper, { 请输入手机号: '13800138000' })
    // The message is the same for both codes, which shows that the code, not the text, decides
    // whether the image code row appears.
    refusal = 400
    await tap(wrapper, '获取验证码')
    expect(lastToast()?.title).toBe('请输入图形验证码')
    expect(wrapper.find('[data-test="captcha-row"]').exists()).toBe(false)
    refusal = 402
    await tap(wrapper, '获取验证码')
    await settled()
    await flushPromises()
    expect(wrapper.find('[data-test="captcha-row"]').exists()).toBe(true)
    expect(field(wrapper, '请输入验证码')).toBe('')
    expect(wrapper.find('img[alt="图形验证码"]').attributes('src')).toMatch(/^data:image/)
    // Dropping the refusing handler lets the mock's own answer serve the next request, which must
    // carry the image's key along with the typed code.
    server.resetHandlers()
    await fillForm(wrapper, { 请输入验证码: 'ABCD' })
    await tap(wrapper, '获取验证码')
    await settled()
    const last = requestsTo('auth/verify').at(-1)!.body as { key: string; code: string }
    expect(last.key).not.toBe('')
    expect(last.code).toBe('ABCD')
  })

  it('fills the form from a stored application, without the code or the agreement', async () => {
    server.use(
      http.get('*/api/intention/detail/7', () =>
        envelope({ mer_name: '旧店', name: '李四', phone: '13900139000', merchant_category_id: 3, mer_type_id: 2, images: ['/uploads/a.png', null] }),
      ),
    )
    const { wrapper } = await open('/pages/store/settled/index?mer_i_id=7')
    expect(field(wrapper, '请输入商户名称')).toBe('旧店')
    expect(field(wrapper, '请选择商户分类')).toBe('美妆个护')
    expect(field(wrapper, '请选择店铺类型')).toBe('专营店')
    expect(field(wrapper, '填写验证码')).toBe('')
    // The stored images hold one path and one null; the null is dropped, leaving a single picture.
    expect(wrapper.findAll('.pictures__item')).toHaveLength(1)
    // The exact list proves that the indicator is shown once and hidden once.
    expect(fakePlatform().loading).toEqual([{ title: '获取数据中' }, 'hide'])
    await tap(wrapper, '提交申请')
    // Neither the SMS code nor the agreement is given, and the missing code is the one reported
    // first.
    expect(lastToast()?.title).toBe('请填写验证码')
  })

  // The handlers are wrapped in functions so that each is built inside its own test. An undefined
  // message means that the wording is not fixed, only that some toast must appear.
  it.each([
    ['a failed stored application', () => http.get('*/api/intention/detail/7', () => envelope(null, 400, '申请记录不存在')), '申请记录不存在'],
    ['an answer that is no JSON', () => http.get('*/api/intention/detail/7', () => new Response('<html>502</html>', { status: 502 })), undefined],
  ])('hides the indicator after %s', async (_name, handler, message) => {
    server.use(handler())
    await open('/pages/store/settled/index?mer_i_id=7')
    expect(fakePlatform().loading.at(-1)).toBe('hide')
    if (message) expect(lastToast()?.title).toBe(message)
    else expect(lastToast()?.title).toBeTruthy()
  })

  it('shows only the line for an application under way, and nothing of it when the check fails', async () => {
    server.use(http.get('*/api/intention/check', () => envelope({ status: 1 })))
    let { wrapper } = await open()
    expect(wrapper.text()).toContain('您的入驻申请正在申请中或已通过')
    expect(wrapper.find('form').exists()).toBe(false)
    // A handler added later takes precedence over the earlier one, so the second opening gets the
    // failed check. Neither the line nor the form may show then, because the state of the
    // application is unknown.
    server.use(http.get('*/api/intention/check', () => envelope(null, 500, '服务器开小差了')))
    ;({ wrapper } = await open())
    expect(wrapper.text()).not.toContain('您的入驻申请正在申请中或已通过')
    expect(wrapper.find('form').exists()).toBe(false)
    expect(lastToast()?.title).toBe('服务器开小差了')
  })

  it('keeps the form as typed when the server refuses the application', async () => {
    server.use(http.post('*/api/intention/create', () => envelope(null, 400, '验证码不正确')))
    const { wrapper, pick } = await open()
    // The required entries are filled in, so the refusal comes from the server and not from the
    // page's own checks.
    await fillForm(wrapper, { 请输入商户名称: '晨光小铺', 请输入姓名: '张三', 请输入手机号: '13800138000', 填写验证码: '000000' })
    await pick(0, 0)
    await wrapper.find('input[type="checkbox"]').setValue(true)
    await tap(wrapper, '提交申请')
    expect(lastToast()?.title).toBe('验证码不正确')
    expect(field(wrapper, '请输入商户名称')).toBe('晨光小铺')
    expect(wrapper.text()).not.toContain('恭喜')
  })
})
