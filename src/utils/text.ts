// Reading a field of an answer or a record as text, and telling a field that
// holds no value. Answers are read null-safely: a field may be missing, null,
// or hold something other than what the client expects.
//
//   text(value)       a text, number or boolean as written; anything else ''
//                     (an object or a list never shows as "[object Object]")
//   stringOf(value)   a text as it is; anything else '' (addresses, paths)
//   noValue(value)    true when a field holds nothing: absent, null or ''

/** A text, number or boolean field as text; absent, null, an object or a list give ''. */
export function text(value: unknown): string {
  switch (typeof value) {
    case 'string': return value
    case 'number': case 'boolean': case 'bigint': return String(value)
    default: return ''
  }
}

/** A field that must be a text (a file path, an address): its text, or '' for anything else. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** True when a field holds no value: absent, null or the empty text (0 and false are values). */
export function noValue(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === ''
}
