// The form state as templates read it: every ref of the form unwrapped, with
// the kind it was made for, from which the frame reads its titles.
import { reactive } from 'vue'
import type { UnwrapNestedRefs } from 'vue'
import { useMoneyForm } from './useMoneyForm'
import type { MoneyFormOptions } from './useMoneyForm'
import type { MoneyKind } from './moneyKinds'

export type MoneyFormState = UnwrapNestedRefs<ReturnType<typeof useMoneyForm> & { kind: MoneyKind }>

export function useMoneyFormState<S extends object>(options: MoneyFormOptions<S>): MoneyFormState {
  return reactive({ ...useMoneyForm(options), kind: options.kind })
}
