// Display filters and the escaping of free text.
//
// Plain functions (import by name):
//   html_encode(text)            free text → escaped text for sending
//   html_decode(text)            escaped text → free text (exact inverse of html_encode)
//   imgNameFormatter(path)       display name of a stored file ("发票_k3f9.pdf" → "发票.pdf")
//   receiptTableNameFilter(name) invoice type badge ("卷票", or the first two characters)
//   invoiceTypeFilesList(codes, target, table)  appends the table's entries for the codes
//
// Screens import what they show; the money and date display is in '@/utils/format'.

// ---- escaping ---------------------------------------------------------------
// Every "&" and "<" of the free text is escaped, so in escaped text an "&"
// always starts one of the entities below and a "<" always starts "<br>".
// Decoding therefore reads the text once from left to right and replaces each
// escape where it starts; a replaced character is never read again. Replacing
// escape by escape instead would turn a typed "&lt;" ("&amp;lt;" escaped)
// into "<".

const ENCODE: Record<string, string> = {
  '&': '&amp;', '<': '&lt;', '>': '&gt;', ' ': '&nbsp;', "'": '&#39;', '"': '&quot;', '\n': '<br>',
}
const DECODE: Record<string, string> = Object.fromEntries(Object.entries(ENCODE).map(([c, e]) => [e, c]))
const ENCODE_RE = /[&<> '"\n]/g
const DECODE_RE = /&amp;|&lt;|&gt;|&nbsp;|&#39;|&quot;|<br>/g

function textOf(value: unknown): string {
  return value == null ? '' : String(value)
}

/** Escapes free text before it is sent: & < > space ' " and line feed. Other white space passes. */
export function html_encode(text: unknown): string {
  return textOf(text).replace(ENCODE_RE, (c) => ENCODE[c])
}

/** The free text of an escaped text; pure string replacement, never markup. */
export function html_decode(text: unknown): string {
  return textOf(text).replace(DECODE_RE, (e) => DECODE[e])
}

// ---- names ------------------------------------------------------------------

/**
 * Display name of a stored file: the last path segment without the unique
 * piece the store appended after the last "_", extension kept.
 */
export function imgNameFormatter(value: unknown): string {
  const path = textOf(value)
  if (!path) return ''
  const name = path.slice(path.lastIndexOf('/') + 1)
  if (!(name.indexOf('_') > 0)) return name
  const pieces = name.split('_')
  const last = pieces[pieces.length - 1]
  if (last.indexOf('.', 1) === -1) return pieces[0]
  const ext = last.slice(last.lastIndexOf('.') + 1)
  return pieces.slice(0, -1).join('_') + '.' + ext
}

/** Badge in front of an invoice row. */
export function receiptTableNameFilter(value: unknown): string {
  const name = textOf(value)
  if (!name) return ''
  if (name.includes('卷票')) return '卷票'
  return Array.from(name).slice(0, 2).join('')
}

export interface InvoiceTypeEntry {
  name: string
  code: string
  [key: string]: unknown
}

/**
 * Appends to `target`, in the order of `table`, each entry once for every
 * occurrence of its code in `codes`. Codes not in the table are ignored and
 * `target` is not emptied first.
 */
export function invoiceTypeFilesList(
  codes: readonly unknown[] | null | undefined,
  target: InvoiceTypeEntry[],
  table: readonly InvoiceTypeEntry[] | null | undefined,
): void {
  if (!Array.isArray(target) || !Array.isArray(codes) || !Array.isArray(table)) return
  for (const entry of table) {
    for (const code of codes) if (code === entry.code) target.push(entry)
  }
}
