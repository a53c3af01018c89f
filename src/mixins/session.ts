// Session facts every page window reads from the persistent store: the user
// record, the permission map and the feature switches (plus the tax-rate list
// of the invoice section). These loads show no message of their own.
import { getUserById as fetchUserById } from '@/requesAPI/logs'
import { getButtons as fetchButtons, searchAttributeByCategory as fetchAttributes } from '@/requesAPI/common'
import { codeOk, dataOf, listData } from '@/utils/request'
import type { Answer } from '@/utils/request'
import {
  BUTTONS_KEY, USER_KEY, removeCookie, setIsOpenBud, setIsOpenBudCost, setSsystemIsInvoiceInspection,
  setSystemIsOpenOcr, setUser, setUserButtons,
} from '@/utils/auth'
import type { AttributeOption, PermissionEntry, PermissionMap, UserRecord } from '@/types/domain'
import { mul } from '@/utils/numberCalc'

/** The switch categories and the setter that keeps each one. */
export const SWITCH_SETTERS: Readonly<Record<string, (text: string) => void>> = {
  is_open_ocr: setSystemIsOpenOcr,
  is_invoice_inspection: setSsystemIsInvoiceInspection,
  is_open_budget: setIsOpenBud,
  is_open_cost_budget: setIsOpenBudCost,
}

export const TAX_RATE_CATEGORY = 'tax_rate'

/** Whether an answered value is a record (no list, not null) of the shape `T`; its fields are still read with care. */
const isRecord = <T extends object>(value: unknown): value is T =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const isCode = (value: unknown): boolean => (typeof value === 'string' && value !== '') || typeof value === 'number'

/**
 * Permission map from the permission list: each resource code to its child
 * codes set to true. A later entry of the same code replaces the earlier one,
 * children included; a code without children still counts as granted.
 */
export function buildPermissionMap(list: unknown): PermissionMap {
  // Codes come from the server: keep them off the prototype chain.
  const map: PermissionMap = Object.create(null)
  if (!Array.isArray(list)) return map
  for (const entry of list) {
    if (!isRecord<PermissionEntry>(entry) || !isCode(entry.recoursesCode)) continue
    const children: Record<string, boolean> = Object.create(null)
    map[String(entry.recoursesCode)] = children
    const childList = Array.isArray(entry.childrenList) ? entry.childrenList : []
    for (const child of childList) {
      if (isRecord<PermissionEntry>(child) && isCode(child.recoursesCode)) children[String(child.recoursesCode)] = true
    }
  }
  return map
}

/** Options of an attribute answer: its `data` when the code is 200, otherwise none. */
export function attributeOptions(answer: Answer | null | undefined): AttributeOption[] {
  if (!codeOk(answer)) return []
  const data = dataOf<unknown>(answer)
  return Array.isArray(data) ? data.filter(isRecord<AttributeOption>) : []
}

/** The switch text of the options: the first option's `attribute`, "0" without one. */
export function switchValueOf(options: readonly AttributeOption[]): string {
  const first = options[0]
  const value = first?.attribute
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '0'
}

/** Rates in percent, in option order, then the option codes joined by ","; empty without options. */
export function taxRateListOf(options: readonly AttributeOption[]): (number | string)[] {
  if (!options.length) return []
  return [...options.map((o) => mul(o.attribute, 100)), options.map((o) => String(o.code ?? '')).join(',')]
}

export interface SessionHolder {
  userInformationObj: UserRecord | string
  taxRateList: (number | string)[]
}

// The user record and the permission map are replaced where they stand: every
// window reads them from the store, and one opened while a reload is on its
// way (a chooser tapped just after sign-in, as the launch page refreshes)
// reads them once, so they are never taken away before the new ones are
// there. A load that yields nothing removes them: no window goes on reading
// facts the back end would not confirm, and the next page asks again.

/** Loads the user record and stores it in place of the old one; completes once the answer has been handled. */
export async function loadUserById(holder: SessionHolder, userId: unknown): Promise<void> {
  let answer: Answer
  try {
    answer = await fetchUserById(userId as string)
  } catch {
    removeCookie(USER_KEY)
    return
  }
  const record = codeOk(answer) ? dataOf<unknown>(answer) : null
  if (!isRecord<UserRecord>(record)) {
    removeCookie(USER_KEY)
    return
  }
  setUser(record)
  holder.userInformationObj = record
}

/** Loads the permission map and stores it in place of the old one; nothing (and no stored map) when refused, failed or answered without a permission list. */
export async function loadButtons(): Promise<PermissionMap | undefined> {
  let answer: Answer
  try {
    answer = await fetchButtons()
  } catch {
    removeCookie(BUTTONS_KEY)
    return undefined
  }
  const list = codeOk(answer) ? listData(answer) : null
  if (!list) {
    removeCookie(BUTTONS_KEY)
    return undefined
  }
  const map = buildPermissionMap(list)
  setUserButtons(map)
  return map
}

/**
 * Starts the attribute query of one category. A refused answer counts as no
 * option (a switch turns "0"); a failed call leaves the stored switch as it was.
 * The returned promise is only for callers that want to know when it is done.
 */
export function loadAttributeCategory(holder: SessionHolder, category: string): Promise<void> {
  return fetchAttributes(category).then(
    (answer) => {
      const options = attributeOptions(answer)
      if (category === TAX_RATE_CATEGORY) {
        holder.taxRateList = taxRateListOf(options)
        return
      }
      if (Object.hasOwn(SWITCH_SETTERS, category)) SWITCH_SETTERS[category](switchValueOf(options))
    },
    () => undefined,
  )
}
