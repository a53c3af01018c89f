// Session store: the only code that names the persistent store's keys.
import { host } from '@/host'
import website from '@config/website'
import type { PermissionMap, TokenRecord, UserRecord } from '@/types/domain'

export const TOKEN_KEY = 'x-access-token'
export const USER_KEY = 'setUserCook'
export const BUTTONS_KEY = 'userButtons'
export const OCR_KEY = 'is_open_ocr'
export const INSPECTION_KEY = 'is_invoice_inspection'
export const BUDGET_KEY = 'is_open_budget'
export const COST_BUDGET_KEY = 'is_open_cost_budget'


function readJson<T>(key: string): T | null {
  const text = host.store.get(key)
  if (text == null || text === '') return null
  try {
    const value = JSON.parse(text)
    // A stored value that is not a record counts as nothing.
    return value !== null && typeof value === 'object' ? (value as T) : null
  } catch {
    return null
  }
}

export function setToken(record: TokenRecord): void {
  host.store.set(TOKEN_KEY, JSON.stringify(record))
}
export function getToken(): TokenRecord | null {
  return readJson<TokenRecord>(TOKEN_KEY)
}
export function setUser(record: UserRecord): void {
  host.store.set(USER_KEY, JSON.stringify(record))
}
export function getUser(): UserRecord | null {
  return readJson<UserRecord>(USER_KEY)
}
export function setUserButtons(map: PermissionMap): void {
  host.store.set(BUTTONS_KEY, JSON.stringify(map))
}
export function getUserButtons(): PermissionMap | null {
  return readJson<PermissionMap>(BUTTONS_KEY)
}

export const setSystemIsOpenOcr = (text: string): void => host.store.set(OCR_KEY, text)
export const getSystemIsOpenOcr = (): string | null => host.store.get(OCR_KEY)
export const setSsystemIsInvoiceInspection = (text: string): void => host.store.set(INSPECTION_KEY, text)
export const getSystemIsInvoiceInspection = (): string | null => host.store.get(INSPECTION_KEY)
export const setIsOpenBud = (text: string): void => host.store.set(BUDGET_KEY, text)
export const getIsOpenBud = (): string | null => host.store.get(BUDGET_KEY)
export const setIsOpenBudCost = (text: string): void => host.store.set(COST_BUDGET_KEY, text)
export const getIsOpenBudCost = (): string | null => host.store.get(COST_BUDGET_KEY)

/** Logout: every key of the persistent store goes. */
export function delAllCookie(): void {
  host.store.clear()
}
export function removeCookie(key: string): void {
  host.store.remove(key)
}

/** Client credential: "Basic " + Base64(clientId:clientSecret). */
export function getAuthorization(): string {
  return 'Basic ' + host.base64.encode(`${website.clientId}:${website.clientSecret}`)
}

/** Form serialisation of a flat record, values as text and not encoded. */
export function serialize(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((k) => `${k}=${record[k]}`)
    .join('&')
}
