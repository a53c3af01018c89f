// The stored reimbursement's record leaves before the screen's code is read.
import { readStoredAhead, storedRowId } from '@/page/readAhead'
import { getReimburseById } from '@/requesAPI/reimburse'

readStoredAhead('reimburse.reimburseCostDetailed', (id) => getReimburseById(id), { modeKey: 'types', idOf: storedRowId })
