// The permission map as the home and my pages hold it: every code they gate
// on starts ungranted, and the loaded map's top-level entries replace these
// one by one. A top-level code counts when its entry is there (a map of its
// children, possibly empty); a child code only when it is there and true.
import type { PermissionMap } from '@/types/domain'
import type { MyPageEntryId } from '@/utils/pages'

export type ButtonsState = Record<string, false | Record<string, boolean>>

export function initialButtons(): ButtonsState {
  return {
    myWallets: false,
    myLaunch: false,
    approved: false,
    sqyb: false,
    yf: false,
    jk: false,
    hk: false,
    notice_search: false,
    bxyb: { bxybjb: false },
    bxybks: { bxybksjb: false },
    bxcl: { bxcljb: false },
    bxclks: { bxclksjb: false },
  }
}

/** Writes the map's top-level entries into the page's copy, key by key. */
export function applyButtons(buttons: ButtonsState, map: PermissionMap | null | undefined): void {
  if (!map || typeof map !== 'object') return
  for (const key of Object.keys(map)) {
    const entry = map[key]
    buttons[key] = entry && typeof entry === 'object' ? { ...entry } : {}
  }
}

export function granted(buttons: ButtonsState, code: string): boolean {
  const entry = buttons[code]
  return !!entry && typeof entry === 'object'
}

export function childGranted(buttons: ButtonsState, code: string, child: string): boolean {
  const entry = buttons[code]
  return !!entry && typeof entry === 'object' && entry[child] === true
}

/** "我的报销": the entry code of any of the four reimbursement kinds. */
export function reimburseGranted(buttons: ButtonsState): boolean {
  return childGranted(buttons, 'bxyb', 'bxybjb') || childGranted(buttons, 'bxybks', 'bxybksjb')
    || childGranted(buttons, 'bxcl', 'bxcljb') || childGranted(buttons, 'bxclks', 'bxclksjb')
}

/** The document areas both pages list, in screen order. */
export interface AreaEntry {
  label: string
  id: MyPageEntryId
  title: string
  shown: (buttons: ButtonsState) => boolean
}

export const AREA_ENTRIES: readonly AreaEntry[] = [
  { label: '我的申请', id: 'apply.applyTypeSelect', title: '申请类型选择', shown: (b) => granted(b, 'sqyb') },
  { label: '我的报销', id: 'reimburse.reimburseTypeSelect', title: '报销类型选择', shown: reimburseGranted },
  { label: '我的预付', id: 'advance.advance', title: '预付款', shown: (b) => granted(b, 'yf') },
  { label: '我的借款', id: 'reimbursement.borrow', title: '借款', shown: (b) => granted(b, 'jk') },
  { label: '我的还款', id: 'reimbursement.also', title: '还款', shown: (b) => granted(b, 'hk') },
]
