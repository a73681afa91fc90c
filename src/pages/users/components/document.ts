/** Loads a server document (agreement, privacy policy, notice) by its key for a rich-text view. */
import { ref } from 'vue'
import { getAgreementApi } from '@/template/requests/agreement'
import { Tips } from '@/template/tips'
import { readObject, readText } from '@/records/read'

export function useDocument() {
  const content = ref('')

  async function load(key: string): Promise<void> {
    if (!key) return
    try {
      const res = await getAgreementApi(key)
      content.value = readText(readObject(res.data)[key])
    } catch (e) {
      Tips({ title: e })
    }
  }

  return { content, load }
}
