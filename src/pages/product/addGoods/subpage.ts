/** What the price pages share with the form: its store and product from the query, and the stored hand-overs. */
import { ref } from 'vue'
import { platform } from '@/platform'
import { onLoad } from '@/platform/lifecycle'
import { handoverKey, type HandoverName } from './form'

export function useFormHandover(loaded: () => void) {
  const merId = ref('')
  const productId = ref('')
  onLoad((query) => {
    merId.value = query.mer_id ?? ''
    productId.value = query.product_id ?? ''
    loaded()
  })
  const key = (name: HandoverName) => handoverKey(name, merId.value, productId.value)
  return {
    merId,
    stored: (name: HandoverName) => platform.storage.get(key(name)),
    keep: (name: HandoverName, value: unknown) => platform.storage.set(key(name), value),
  }
}
