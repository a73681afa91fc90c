/**
 * A step due after a message (go back, open the result) belongs to the page that raised it: when
 * the user has left that page in the meantime, the step is dropped, so it never moves the user on
 * from the page they went to.
 */
import { currentPage, type PageRecord } from '@/platform/navigator'

export function whileOnTop(page: PageRecord | null, step: () => void): () => void {
  return () => {
    if (!page || currentPage() === page) step()
  }
}
