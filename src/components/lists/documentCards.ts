// What the document lists share beside their cards: the text a card shows for
// a value, and opening a row for editing after the delegate check.
import { getToken } from '@/utils/auth'
import { mayActFor } from '@/mixins/documents'
import { dateFormatYMD, tableNumbuerSF } from '@/utils/format'

/** What every document card reads of its row. */
export interface CardRow {
  id?: unknown
  applyName?: unknown
  remark?: unknown
}

/** How a card line shows its value: as it is, as money (¥ and thousands) or as a day. */
export type LineFormat = 'text' | 'money' | 'date'

/** One line of a family's cards: its label and the row field it shows. */
export interface CardLineSpec {
  label: string
  key: string
  format?: LineFormat
}

export const textLine = (label: string, key: string): CardLineSpec => ({ label, key })
export const moneyLine = (label: string, key: string): CardLineSpec => ({ label, key, format: 'money' })
export const dateLine = (label: string, key: string): CardLineSpec => ({ label, key, format: 'date' })

/** A value as a card line shows it: nothing for an absent value, objects never. */
export function cardText(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}

/**
 * What a card's tick box is named by: its document number, or for a draft not
 * numbered yet, that it has none, whose it is and its day, so two drafts read apart.
 */
export function tickLabel(row: object, numberKey: string): string {
  const r = row as Record<string, unknown>
  const number = cardText(r[numberKey])
  if (number) return number
  return ['未编号', cardText(r.applyName) || cardText(r.createName), dateFormatYMD(r.applyDate ?? r.createTime)].filter(Boolean).join(' ')
}

/** The text of one line on a row. */
export function lineText(row: object, line: CardLineSpec): string {
  const value = (row as Record<string, unknown>)[line.key]
  if (line.format === 'money') return '¥ ' + tableNumbuerSF(value)
  if (line.format === 'date') return dateFormatYMD(value)
  return cardText(value)
}

/**
 * Opening rows after the delegate check: somebody else's document opens only
 * when its creator has authorised the signed-in user (read at the tap), and a
 * refusal says so. A tap while a check is under way is ignored, and a back
 * press then cancels the tap.
 */
export function useDelegatedOpen(): (createBy: unknown, open: () => void) => Promise<void> {
  let checking = false
  return async (createBy, open) => {
    if (checking) return
    const me = cardText(getToken()?.user_id)
    if (cardText(createBy) !== me) {
      checking = true
      try {
        if (!(await mayActFor(createBy))) return
      } finally {
        checking = false
      }
    }
    open()
  }
}
