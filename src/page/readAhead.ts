// A stored document's page asks for what its screen starts with (the record,
// its attachments, a trip's lists) as the page's first script runs, before the
// screen's own code has been evaluated; the screen's identical calls take
// those answers (see `sendAhead`). A new document asks for nothing ahead.
import { sendAhead } from '@/utils/request'
import { documentOpening, storedDocumentId } from '@/utils/pages'
import type { DocumentOpening, PageId } from '@/utils/pages'

export interface AheadOptions {
  /** The extra the family names the mode by. */
  modeKey?: 'type' | 'types'
  /** The stored id the screen loads; by default the row id, else the params' id. */
  idOf?: (opening: DocumentOpening) => string
}

/** The row id of a stored document, for the families that load by it alone. */
export function storedRowId(opening: DocumentOpening): string {
  return opening.mode === 'add' || opening.rowId === undefined ? '' : String(opening.rowId)
}

export function readStoredAhead(page: PageId, reads: (id: string) => unknown, options: AheadOptions = {}): void {
  const opening = documentOpening(page, options.modeKey)
  const id = (options.idOf ?? storedDocumentId)(opening)
  if (id) sendAhead(() => reads(id))
}
