// The form state as templates read it: every ref of the form unwrapped.
import { reactive } from 'vue'
import type { UnwrapNestedRefs } from 'vue'
import { useMoneyForm } from './moneyForm'
import type { MoneyFormOptions } from './moneyForm'

export type MoneyFormState = UnwrapNestedRefs<ReturnType<typeof useMoneyForm>>

export function useMoneyFormState<S extends object>(options: MoneyFormOptions<S>): MoneyFormState {
  return reactive(useMoneyForm(options))
}
