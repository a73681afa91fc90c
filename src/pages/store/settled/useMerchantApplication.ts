/**
 * The merchant application page's state and operations: the state check, the category and type
 * lists, a stored application to edit, the SMS code behind an image code, the pictures, the
 * agreement overlay and the submission with its short wait before the success screen.
 */
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { configMap } from '@/template/config-map'
import { useSmsCode } from '@/template/sms-code'
import { getAgreementApi } from '@/template/requests/agreement'
import { getCaptcha, registerVerify } from '@/template/requests/user'
import { create, getGoodsDetails, getStoreTypeApi, merClassifly, updateGoodsRecord } from '@/template/requests/intention'
import { getIntentionCheck } from '@/template/requests/merchant'
import { readMerchantCategories, readMerchantTypes, readStoredIntention, type MerchantCategory, type MerchantType } from '@/records/intention'
import { readObject, readText } from '@/records/read'
import { singleFlight } from '@/utils/single-flight'
import { Tips } from '@/template/tips'
import { uploadImageOne } from '@/template/upload'
import { emptyIntentionForm, intentionBody, MAX_PICTURES, readyToSubmit, smsProblem, submitProblem } from './intention-rules'

/** The status of a refusal that asks for the image code first. */
const CAPTCHA_NEEDED = 402
/**
 * How long `loading` stays on after the server has accepted the application, before `successful`
 * takes over.
 */
const SUCCESS_DELAY_MS = 1000

/** Where the application stands: still asked, one under way or approved, none, or unknown after a failure. */
export type ApplyState = 'checking' | 'applied' | 'open' | 'failed'

/**
 * The text '0' is truthy, so it has to be excluded by name: '0', 0, '' and undefined are off,
 * while 1 and '1' are on.
 */
const flagOn = (value: unknown): boolean => !!value && value !== '0' && value !== 0

export function useMerchantApplication() {
  const { sys_intention_agree } = configMap({ sys_intention_agree: '' })

  const form = reactive(emptyIntentionForm())
  // Until a list arrives its picker holds one empty entry.
  const array = ref<MerchantCategory[]>([{ merchant_category_id: '', category_name: '' }])
  const storeTypeArr = ref<MerchantType[]>([{ mer_type_id: '', type_name: '' }])
  // Positions in `array` and `storeTypeArr`. The form holds ids, so a position alone changes
  // nothing in the body that is sent.
  const index = ref(0)
  const index1 = ref(0)
  const mer_classification = ref('')
  const mer_storeType = ref('')
  const pics = ref<string[]>([])
  const isAgree = ref(false)

  const showProtocol = ref(false)
  const isType = ref(false)
  const protocol = ref('')

  const sms = useSmsCode(60, { label: (left) => `剩余 ${left}s`, last: 0 })
  const isShowCode = ref(false)
  const codeUrl = ref('')
  const codeVal = ref('')
  let codeKey: string | undefined

  const applyState = ref<ApplyState>('checking')
  const mer_i_id = ref('')
  const loading = ref(false)
  const successful = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  // Built on the same check that formSubmit runs, so the highlight and the message on submitting
  // cannot disagree.
  const validate = computed(() => readyToSubmit(form, isAgree.value, { isShowCode: isShowCode.value, codeVal: codeVal.value }))

  // Already resolved until `start` replaces it, so awaiting it before any load has begun does not
  // hang.
  let listsLoaded: Promise<unknown> = Promise.resolve()

  async function getClassfication(): Promise<void> {
    try {
      array.value = readMerchantCategories((await merClassifly()).data)
    } catch (e) {
      Tips({ title: e })
    }
  }

  async function getStoreType(): Promise<void> {
    try {
      storeTypeArr.value = readMerchantTypes((await getStoreTypeApi()).data)
    } catch (e) {
      Tips({ title: e })
    }
  }

  // A failed request ends in 'failed' and not in 'open', which keeps "no application yet" apart
  // from "could not ask". `retryCheck` is this same function and goes through 'checking' again.
  const getIntention = singleFlight(async () => {
    applyState.value = 'checking'
    try {
      const res = await getIntentionCheck()
      applyState.value = flagOn(readObject(res.data).status) ? 'applied' : 'open'
    } catch (e) {
      applyState.value = 'failed'
      Tips({ title: e })
    }
  })

  async function loadStoredApplication(id: string): Promise<void> {
    platform.showLoading({ title: '获取数据中' })
    try {
      const res = await getGoodsDetails(id)
      // The names are looked up in the lists, so they must be there first.
      await listsLoaded
      const stored = readStoredIntention(res.data)
      // The fields are copied one by one into the same reactive object. The SMS code and the
      // agreement are not restored, so an edited application must have both supplied before
      // submitProblem lets it through.
      form.enterprise_name = stored.mer_name
      form.user_name = stored.name
      form.phone = stored.phone
      form.classification = stored.merchant_category_id
      form.mer_type = stored.mer_type_id === '' ? undefined : stored.mer_type_id
      pics.value = stored.images.slice(0, MAX_PICTURES)
      // Ids are compared as text, so a stored '2' finds a listed 2. When the category is not in
      // the list the name goes blank and `index` stays put, while the form keeps the stored id.
      const category = array.value.findIndex((c) => String(c.merchant_category_id) === String(stored.merchant_category_id))
      mer_classification.value = category >= 0 ? array.value[category].category_name : ''
      if (category >= 0) index.value = category
      const type = storeTypeArr.value.findIndex((t) => String(t.mer_type_id) === String(stored.mer_type_id))
      // With no stored type, '' can match an entry whose id is empty, such as the initial one; the
      // second test keeps the name blank then.
      mer_storeType.value = type >= 0 && stored.mer_type_id !== '' ? storeTypeArr.value[type].type_name : ''
      if (type >= 0) index1.value = type
      platform.hideLoading()
    } catch (e) {
      platform.hideLoading()
      Tips({ title: e })
    }
  }

  /**
   * The page's loads, once a user is signed in (the page waits for one): the lists, the state
   * check and, when editing, the stored application.
   */
  function start(query: Record<string, string>): void {
    if (query.mer_i_id) mer_i_id.value = query.mer_i_id
    // Neither list can hold up an edit by failing: both loaders catch their own errors and
    // allSettled does not reject. loadStoredApplication then runs on with the list as it stands
    // and may find no name.
    listsLoaded = Promise.allSettled([getClassfication(), getStoreType()])
    void getIntention()
    if (mer_i_id.value) void loadStoredApplication(mer_i_id.value)
  }

  // Position, id and name are taken together from one entry, so the id submitted belongs to the
  // name on display. A position outside the list changes nothing.
  function bindPickerChange(i: number): void {
    const entry = array.value[i]
    if (!entry) return
    index.value = i
    form.classification = entry.merchant_category_id
    mer_classification.value = entry.category_name
  }

  function bindPickerChange1(i: number): void {
    const entry = storeTypeArr.value[i]
    if (!entry) return
    index1.value = i
    // An entry with an empty id stands for no choice; as undefined it makes intentionBody leave
    // `mer_type_id` out.
    form.mer_type = entry.mer_type_id === '' ? undefined : entry.mer_type_id
    mer_storeType.value = entry.type_name
  }

  function clearStoreType(): void {
    mer_storeType.value = ''
    form.mer_type = undefined
  }

  const getcaptcha = singleFlight(async () => {
    // Set before the request, so the row opens even if the picture fails to arrive. From here on
    // submitProblem also demands a typed answer.
    isShowCode.value = true
    try {
      const data = readObject((await getCaptcha()).data)
      codeUrl.value = readText(data.captcha)
      // An empty key becomes undefined, which `code` reads as no captcha yet and so sends no key.
      codeKey = readText(data.key) || undefined
      // The typed answer goes with the next code request; a fresh picture needs a fresh answer.
      codeVal.value = ''
    } catch (e) {
      Tips({ title: e })
    }
  })

  const code = singleFlight(async () => {
    if (sms.disabled.value) return
    const problem = smsProblem(form.phone)
    if (problem) {
      Tips({ title: problem })
      return
    }
    try {
      // Before a captcha was shown there is no key to send, and no answer.
      const captcha = codeKey === undefined ? { code: '' } : { key: codeKey, code: codeVal.value }
      const res = await registerVerify({ phone: form.phone, ...captcha, type: 'intention' })
      Tips({ title: readText(readObject(res).msg) || readText(readObject(res).message) })
      // Reached only when the request succeeded. A refusal therefore starts no countdown, and the
      // user can ask again as soon as the image code is typed.
      sms.sendCode()
    } catch (e) {
      Tips({ title: e })
      // This refusal opens the image code row; the next tap then sends the stored key with the
      // typed answer. Other failures only show their message.
      if (readObject(e).status === CAPTCHA_NEEDED) void getcaptcha()
    }
  })

  function uploadpic(): void {
    if (pics.value.length >= MAX_PICTURES) return
    uploadImageOne('upload/image', (res) => {
      const path = readText(readObject(res.data).path)
      // The limit is tested again because uploads finish later: with 9 pictures two can be under
      // way, and the second to arrive would make 11. An answer without a path adds nothing.
      if (path && pics.value.length < MAX_PICTURES) pics.value.push(path)
    })
  }

  function DelPic(i: number): void {
    pics.value.splice(i, 1)
  }

  // Shares one overlay with getAgreement, and `isType` tells which of the two texts was asked for.
  // This one comes from the configuration and needs no request.
  function getConfig(): void {
    isType.value = false
    showProtocol.value = true
    protocol.value = sys_intention_agree.value
  }

  async function getAgreement(): Promise<void> {
    isType.value = true
    showProtocol.value = true
    try {
      const res = await getAgreementApi('sys_merchant_type')
      protocol.value = readText(readObject(res.data).sys_merchant_type)
    } catch (e) {
      Tips({ title: e })
    }
  }

  const formSubmit = singleFlight(async () => {
    // `loading` goes on only once the server has accepted, so this stops a second application
    // during the short wait and after the success screen has appeared.
    if (loading.value || successful.value) return
    const problem = submitProblem(form, isAgree.value, { isShowCode: isShowCode.value, codeVal: codeVal.value })
    if (problem) {
      Tips({ title: problem })
      return
    }
    // intentionBody copies the pictures, so deleting one while the request runs does not alter
    // what is being sent.
    const body = intentionBody(form, pics.value)
    try {
      // The id comes from the page's query: with one the stored application is updated, without
      // one a new application is created.
      if (mer_i_id.value) await updateGoodsRecord(mer_i_id.value, body)
      else await create(body)
    } catch (e) {
      Tips({ title: e })
      return
    }
    loading.value = true
    timer = setTimeout(() => {
      loading.value = false
      successful.value = true
    }, SUCCESS_DELAY_MS)
  })

  // Cancels the pending switch to the success screen, so the timer cannot change state afterwards.
  // With no timer pending it does nothing.
  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return {
    form,
    array,
    storeTypeArr,
    index,
    index1,
    mer_classification,
    mer_storeType,
    pics,
    isAgree,
    showProtocol,
    isType,
    protocol,
    sms,
    isShowCode,
    codeUrl,
    codeVal,
    applyState,
    loading,
    successful,
    validate,
    start,
    retryCheck: getIntention,
    bindPickerChange,
    bindPickerChange1,
    clearStoreType,
    getcaptcha,
    code,
    uploadpic,
    DelPic,
    getConfig,
    getAgreement,
    formSubmit,
    stop,
  }
}
