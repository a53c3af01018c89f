// What a stored document's page asks for before its screen's code has run:
// the record, its attachments, a trip's lists. The screen's identical calls
// take those answers (see `sendAhead`). A new document asks for nothing ahead.
import { sendAhead } from '@/utils/request'
import { documentOpening, storedDocumentId } from '@/utils/pages'
import type { DocumentOpening } from '@/utils/pages'
import { getAdvanceById, getBorrowById, getRepayById } from '@/requesAPI/advance'
import { getApplyById, searchApplyAreasByApplyId, searchApplyAssociateByApplyId, searchApplyFileList } from '@/requesAPI/apply'
import { getReimburseById, getTravelById, searchFileByReimburseOrderId } from '@/requesAPI/reimburse'
import { setHost } from '@/host'
import { createEarlyHost } from '@/host/early'
import { isAheadPage, type AheadPage } from './aheadPages'

export interface StoredReads {
  /** The reads of the stored document `id`. */
  reads: (id: string) => unknown
  /** The extra the family names the mode by. */
  modeKey?: 'type' | 'types'
  /** The stored id the screen loads; by default the row id, else the params' id. */
  idOf?: (opening: DocumentOpening) => string
}

/** The row id of a stored document, for the families that load by it alone. */
export function storedRowId(opening: DocumentOpening): string {
  return opening.mode === 'add' || opening.rowId === undefined ? '' : String(opening.rowId)
}

const withFiles = (record: (id: string) => unknown) => (id: string) => [record(id), searchFileByReimburseOrderId(id)]

export const STORED_READS: Record<AheadPage, StoredReads> = {
  'advance.advancedetail': { reads: withFiles(getAdvanceById) },
  'reimbursement.borrowdetail': { reads: withFiles(getBorrowById) },
  'reimbursement.alsodetail': { reads: withFiles(getRepayById) },
  'apply.generalapplicationdetail': { reads: (id) => [getApplyById(id), searchApplyFileList(id)] },
  'apply.travelapplydetail': {
    reads: (id) => [getApplyById(id), searchApplyFileList(id), searchApplyAreasByApplyId(id), searchApplyAssociateByApplyId(id)],
  },
  'reimburse.reimburseCostDetailed': { reads: getReimburseById, modeKey: 'types', idOf: storedRowId },
  'reimburse.reimburseTravelDetailed': { reads: getTravelById, modeKey: 'types', idOf: storedRowId },
}

/** Sends the reads of the stored document the page `page` opens, as its extras name it. */
export function readStoredAhead(page: AheadPage, stored: StoredReads = STORED_READS[page]): void {
  const opening = documentOpening(page, stored.modeKey)
  const id = (stored.idOf ?? storedDocumentId)(opening)
  if (id) sendAhead(() => stored.reads(id))
}

/**
 * What the early script does (src/page/early.ts): finds the window the page is
 * shown in and sends the reads of the stored document it opens, through a host
 * of its own. Whatever goes wrong here, the screen asks for itself.
 */
export function sendEarlyReads(): void {
  try {
    const early = createEarlyHost()
    if (!early || !isAheadPage(early.id)) return
    setHost(early.host)
    readStoredAhead(early.id)
  } catch {
    // Nothing sent: the screen sends its own calls.
  }
}
