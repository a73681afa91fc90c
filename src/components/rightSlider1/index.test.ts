/*
 * Mounts the filter panel, clicks its buttons by their text and checks the payload of the first
 * `confirm` event. Each case mounts afresh; the last one mounts twice over the same `rows` array,
 * the only state its two panels share.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RightSlider from './index.vue'

/**
 * Compares the button's whole text, and throws when none matches, so a renamed label fails by
 * name.
 */
const click = async (wrapper: ReturnType<typeof mount>, text: string) => {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no ${text}`)
  await button.trigger('click')
}

describe('filter panel', () => {
  it('confirming without a choice sends nothing chosen', async () => {
    const wrapper = mount(RightSlider, { props: { status: true, brandList: [{ brand_id: 1, brand_name: '青禾' }] } })
    await click(wrapper, '确定')
    expect(wrapper.emitted('confirm')![0][0]).toEqual({ brandList: [], price_on: '', price_off: '', status: false, is_trader: '' })
    // The test leaves the `status` prop true, so the panel has to go away on its own after
    // confirming.
    expect(wrapper.find('[data-test="filter-panel"]').exists()).toBe(false)
  })

  it('"自营", then reset, then confirm: all stores again', async () => {
    const wrapper = mount(RightSlider, { props: { status: true } })
    await click(wrapper, '自营')
    await wrapper.findAll('input')[0].setValue('10')
    await click(wrapper, '重置')
    await click(wrapper, '确定')
    expect(wrapper.emitted('confirm')![0][0]).toMatchObject({ is_trader: '', price_on: '' })
  })

  it('ticks land on the caller\'s rows and are there when the panel opens again', async () => {
    const rows: Array<{ brand_id: number; brand_name: string; check?: boolean }> = [
      { brand_id: 1, brand_name: '青禾' },
      { brand_id: 2, brand_name: '山野' },
    ]
    const first = mount(RightSlider, { props: { status: true, brandList: rows } })
    await click(first, '山野')
    await click(first, '自营')
    await click(first, '确定')
    expect(first.emitted('confirm')![0][0]).toMatchObject({ brandList: [{ brand_id: 2 }], is_trader: 1 })
    // The tick is written into the caller's own row object, which is all the second mount has to
    // restore the choice from.
    expect(rows[1].check).toBe(true)
    const again = mount(RightSlider, { props: { status: true, brandList: rows } })
    await click(again, '确定')
    expect(again.emitted('confirm')![0][0]).toMatchObject({ brandList: [{ brand_id: 2 }] })
  })
})
