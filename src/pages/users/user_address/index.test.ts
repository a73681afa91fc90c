/*
 * Drives the address editor from its query string to the save request and the page opened
 * afterwards. With a `cartId` in the query the editor returns to checkout with the saved id;
 * without one it goes back a page. Most cases open the page under real timers and switch to fake
 * ones just before saving, so the pause between message and navigation can be stepped through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { eventBus } from '@/platform/bus'
import { envelope, fakePlatform, http, requestsTo, server, settled, signIn } from '../../../../test/harness'
import { mountPage } from '../../../../test/page'
import { Area } from 'vant'
import AddressEditor from './index.vue'

// Several cases switch to fake timers and leave them on, and whatever a test attached to the body
// would still be there for the next one.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Returns once the page has loaded, so a stored address is already in the fields. Pass false for
 * `signedIn` to mount the page signed out.
 */
async function open(url: string, signedIn = true) {
  if (signedIn) signIn()
  const mounted = await mountPage(AddressEditor, url)
  await settled()
  await flushPromises()
  return mounted
}

const saveButton = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button').find((b) => b.text() === '立即保存')!

describe('address editor', () => {
  it('edits an address from a checkout, then opens checkout again with its id after the message', async () => {
    const heard: unknown[] = []
    // The event name must be spelled exactly as the page emits it, or the listener hears nothing.
    eventBus.on('updataAddress', () => heard.push(1))
    const { wrapper, trail } = await open('/pages/users/user_address/index?id=1&cartId=7,8&pinkId=0&couponId=0')
    expect((wrapper.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('张明')
    vi.useFakeTimers()
    await saveButton(wrapper).trigger('click')
    // The second tap lands before the first save is answered; the single request below shows it is
    // ignored.
    await saveButton(wrapper).trigger('click')
    // Advancing by 0 runs what is already due without using up the pause before navigation.
    await vi.advanceTimersByTimeAsync(0)
    await settled()
    await flushPromises()
    expect(requestsTo('address/edit')).toHaveLength(1)
    expect(requestsTo('address/edit')[0].body).toMatchObject({ address_id: 1, real_name: '张明', is_default: 1 })
    expect(fakePlatform().toasts.map((t) => t.title)).toContain('修改成功')
    // The message is out but the page has not moved; the event and the navigation are checked
    // after the 1000 ms.
    expect(trail).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toHaveLength(1)
    // The comma of the cart ids returns encoded as %2C, so both ids stay within one query value.
    expect(trail.at(-1)?.url).toBe('/pages/users/order_confirm/index?cartId=7%2C8&addressId=1&pinkId=0&couponId=0')
  })

  it('adds an address only with a region, and returns to checkout with the id the server answers', async () => {
    // 77 can come only from this answer, so finding it in the checkout address proves the page
    // uses the server's id.
    server.use(http.post('*/api/address/edit', () => envelope({ address_id: 77 }, 200, '添加成功')))
    const { wrapper, trail } = await open('/pages/users/user_address/index?cartId=9')
    await wrapper.find('input[placeholder="请输入姓名"]').setValue('李雷')
    await wrapper.find('input[placeholder="请输入联系电话"]').setValue('16600001111')
    await wrapper.find('input[placeholder="请填写具体地址"]').setValue('一号')
    await saveButton(wrapper).trigger('click')
    expect(fakePlatform().toasts.at(-1)?.title).toBe('请选择所在地区')
    expect(requestsTo('address/edit')).toHaveLength(0)
    // The region from the picker: the first district of the server's tree.
    await wrapper.find('[data-test="region"]').trigger('click')
    await flushPromises()
    // The picker's confirm is emitted directly with position codes: first province, its first
    // city, that city's first district. The page must turn them back into the three region names
    // checked in the body.
    wrapper.findComponent(Area).vm.$emit('confirm', { selectedOptions: [{ value: '110000' }, { value: '110100' }, { value: '110101' }] })
    await flushPromises()
    vi.useFakeTimers()
    await saveButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await settled()
    await flushPromises()
    // A new address is sent with id 0.
    expect(requestsTo('address/edit')[0].body).toMatchObject({ address_id: 0, area: [{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }] })
    expect(fakePlatform().toasts.map((t) => t.title)).toContain('添加成功')
    await vi.advanceTimersByTimeAsync(1000)
    // `pinkId` and `couponId` were not in the query and are passed on as 0.
    expect(trail.at(-1)?.url).toBe('/pages/users/order_confirm/index?cartId=9&addressId=77&pinkId=0&couponId=0')
  })

  it('saved without a checkout, it goes back one page', async () => {
    const { wrapper, trail } = await open('/pages/users/user_address/index?id=2')
    vi.useFakeTimers()
    await saveButton(wrapper).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await settled()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(trail.at(-1)?.kind).toBe('navigateBack')
  })

  it('a refused save shows the server message and keeps the typed form', async () => {
    server.use(http.post('*/api/address/edit', () => envelope(null, 400, '地址不存在')))
    const { wrapper } = await open('/pages/users/user_address/index?id=1')
    await wrapper.find('input[placeholder="请填写具体地址"]').setValue('新的地址')
    await saveButton(wrapper).trigger('click')
    await settled()
    await flushPromises()
    expect(fakePlatform().toasts.at(-1)?.title).toBe('地址不存在')
    // The field still holds the typed text, so the refusal neither cleared the form nor reloaded
    // the stored address.
    expect((wrapper.find('input[placeholder="请填写具体地址"]').element as HTMLInputElement).value).toBe('新的地址')
  })

  it('opened signed out, it still edits the address of its query once the user signs in', async () => {
    const { wrapper } = await open('/pages/users/user_address/index?id=1', false)
    // While signed out, the page does not ask for the address.
    expect(requestsTo('address/detail/1')).toHaveLength(0)
    // Signing in happens after the mount, so the page must react to it and still know the id from
    // its query.
    signIn()
    await flushPromises()
    await settled()
    await flushPromises()
    await saveButton(wrapper).trigger('click')
    await settled()
    await flushPromises()
    expect(requestsTo('address/edit')[0]?.body).toMatchObject({ address_id: 1 })
  })
})
