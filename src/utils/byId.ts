// Rows a document holds by id: loans, applications, wallet invoices. A picker
// adds each id once however often its confirm is tapped, never offers what the
// document already holds, and a save body names each id once. A row without
// an id (an invoice typed by hand) is never taken for another one.

/** How a row names what it stands for; an empty result means "no id". */
export type IdOf<T> = (row: T) => unknown

/** The id as text; undefined, null and empty text give "" (no id). */
export function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id)
}

/** The ids the rows carry, as text, once each; rows without an id give none. */
export function heldIds<T>(rows: readonly T[], idOf: IdOf<T>): Set<string> {
  const ids = new Set<string>()
  for (const row of rows) {
    const id = idText(idOf(row))
    if (id !== '') ids.add(id)
  }
  return ids
}

/** The rows, each id kept at its first place; rows without an id all stay. */
export function uniqueById<T>(rows: readonly T[], idOf: IdOf<T>): T[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    const id = idText(idOf(row))
    if (id === '') return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** What a picker may offer: the rows whose id is none of `held` (ids or rows of the document). */
export function notHeld<T>(offered: readonly T[], held: Iterable<unknown>, idOf: IdOf<T>): T[] {
  const ids = new Set<string>()
  for (const id of held) if (idText(id) !== '') ids.add(idText(id))
  return offered.filter((row) => {
    const id = idText(idOf(row))
    return id === '' || !ids.has(id)
  })
}

/**
 * A picker's confirm: appends to `list`, in order, each picked row whose id the
 * list does not hold yet (nor an earlier picked row). Returns the rows added;
 * an empty result tells a repeated confirm that there was nothing new.
 */
export function addById<T>(list: T[], picked: readonly T[], idOf: IdOf<T>): T[] {
  const added = notHeld(uniqueById(picked, idOf), heldIds(list, idOf), idOf)
  list.push(...added)
  return added
}

/** Whether `id` (not empty) is one of `held`. */
export function holds(held: Iterable<unknown>, id: unknown): boolean {
  const wanted = idText(id)
  if (wanted === '') return false
  for (const one of held) if (idText(one) === wanted) return true
  return false
}
