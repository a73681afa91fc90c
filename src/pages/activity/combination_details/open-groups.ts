/**
 * The open groups of a group-buy offer: the first two show, "show all" shows every one and
 * "collapse" goes back to what showed before. The count to return to is taken only when the
 * list is collapsed, so collapsing still works after "show all" was tapped twice.
 */
import { computed, ref, type Ref } from 'vue'

export const SHOWN_AT_FIRST = 2

export function useOpenGroups<T>(pink: Ref<T[]>) {
  const AllIndex = ref(SHOWN_AT_FIRST)
  const AllIndexDefault = ref(0)
  const expanded = ref(false)
  const shown = computed(() => pink.value.slice(0, AllIndex.value))

  function showAll(): void {
    if (!expanded.value) AllIndexDefault.value = AllIndex.value
    expanded.value = true
    AllIndex.value = pink.value.length
  }

  function hideAll(): void {
    AllIndex.value = AllIndexDefault.value
    expanded.value = false
  }

  return { AllIndex, AllIndexDefault, expanded, shown, showAll, hideAll }
}
