/**
 * The product form's state and its conversation with storage and the server: the saved draft,
 * the option lists, the store's delivery ways, the edit load, and the price-row labels the price
 * pages leave behind.
 */
import { nextTick, ref, shallowRef, watch } from 'vue'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/platform/lifecycle'
import { useAppStore } from '@/store/app'
import { toLogin } from '@/template/auth'
import { categoryBrandlist, categoryList, categorySelect, getDeliveryType, productDetail } from '@/template/requests/admin-product'
import { readObject, type Raw } from '@/records/read'
import { usePageTips } from '@/template/tips'
import {
  ALL_DELIVERY_CHOICES,
  SET_PRICE,
  deliveryChoices,
  deliveryWays,
  editedForm,
  emptyForm,
  handoverKey,
  imagesOf,
  restoredDraft,
  type DeliveryChoice,
  type HandoverName,
  type setFormData,
} from './form'

export interface SpecTemplate {
  attr_template_id: number
  template_name: string
  template_value: Array<{ value: string; detail: string[] }>
}

export function useGoodsForm() {
  const store = useAppStore()
  const Tips = usePageTips()
  const merId = ref('')
  const productId = ref('')
  const formData = ref<setFormData>(emptyForm())
  const step = ref(1)
  const secoundModel = ref(false)
  const deliveryType = ref<string[]>([])
  const deliveryFreeList = ref<DeliveryChoice[]>(ALL_DELIVERY_CHOICES)
  const brand = shallowRef<unknown>([])
  const merchantClassification = shallowRef<unknown>([])
  const platformClassificationData = shallowRef<unknown>([])
  const selectEdAttr = shallowRef<SpecTemplate | null>(null)

  const key = (name: HandoverName) => handoverKey(name, merId.value, productId.value)
  const stored = (name: HandoverName) => platform.storage.get(key(name))
  const keep = (name: HandoverName, value: unknown) => platform.storage.set(key(name), value)
  const drop = (name: HandoverName) => platform.storage.remove(key(name))

  // Changes of one turn are written once, at the next turn, as the form then stands.
  let writing = false
  watch(
    formData,
    () => {
      if (writing) return
      writing = true
      void nextTick(() => {
        writing = false
        keep('addGoodsFormData', JSON.parse(JSON.stringify(formData.value)))
      })
    },
    { deep: true },
  )
  watch(
    () => formData.value.imageList,
    (list) => Object.assign(formData.value, imagesOf(list)),
    { deep: true },
  )

  function initData(): void {
    const draft = restoredDraft(stored('addGoodsFormData'), productId.value)
    if (draft) {
      formData.value = draft
      selectEdAttr.value = (stored('modifyPriceData') as SpecTemplate | undefined) ?? null
    }
    // Each list is asked after the one before; a failure leaves the later ones empty.
    void (async () => {
      try {
        brand.value = (await categoryBrandlist(merId.value)).data
        merchantClassification.value = (await categorySelect(merId.value)).data
        platformClassificationData.value = (await categoryList(merId.value)).data
      } catch {
        // nothing is said: the pickers stay empty
      }
    })()
  }

  async function loadDeliveryType(): Promise<void> {
    try {
      const ways = deliveryWays((await getDeliveryType(merId.value)).data)
      deliveryType.value = ways
      if (!productId.value) formData.value.delivery_way = [...ways]
      deliveryFreeList.value = deliveryChoices(ways)
    } catch (e) {
      Tips({ title: e })
    }
  }

  async function initDataEditData(): Promise<void> {
    platform.showLoading({ title: '加载中' })
    formData.value = { ...emptyForm(), delivery_free: '0' }
    drop('editGoodsDetils')
    let record: Raw
    try {
      record = readObject((await productDetail(merId.value, productId.value)).data)
    } catch (e) {
      // The indicator never stays, and the user learns why the form is empty.
      platform.hideLoading()
      Tips({ title: e })
      return
    }
    keep('editGoodsDetils', record)
    const { form, attrValue } = editedForm(record, productId.value)
    formData.value = form
    if (form.spec_type !== '1' && attrValue.length) keep('singleSku', attrValue[0])
    keep('attrValue', attrValue)
    keep('canChange', true)
    platform.hideLoading()
  }

  onLoad((query) => {
    merId.value = query.mer_id ?? ''
    productId.value = query.product_id ?? ''
    if (!store.isLogin) {
      toLogin()
      return
    }
    void loadDeliveryType()
    initData()
    if (productId.value) void initDataEditData()
  })

  onShow(() => {
    formData.value.setSpecificaValue = ''
    formData.value.setSpecificaValue2 = ''
    if (stored('singleSku') !== undefined) formData.value.setSpecificaValue = SET_PRICE
    if (stored('attrValue') !== undefined) formData.value.setSpecificaValue2 = SET_PRICE
    if (step.value === 2) secoundModel.value = !secoundModel.value
  })

  /** Ends the drafts of this form once its product is saved, so the next form starts clean. */
  function forget(): void {
    for (const name of ['addGoodsFormData', 'modifyPriceData', 'editGoodsDetils', 'singleSku', 'attrValue', 'canChange'] as const) drop(name)
  }

  return {
    merId,
    productId,
    formData,
    step,
    secoundModel,
    deliveryType,
    deliveryFreeList,
    brand,
    merchantClassification,
    platformClassificationData,
    selectEdAttr,
    key,
    stored,
    keep,
    drop,
    forget,
    Tips,
  }
}
