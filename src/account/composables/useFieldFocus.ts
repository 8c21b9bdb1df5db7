import { ref } from 'vue'

/** The ref of a form's field and a way to focus it, for a component that hands `focus` to its screen. */
export function useFieldFocus() {
  const field = ref<{ focus: () => void } | null>(null)
  return { field, focus: () => field.value?.focus() }
}
