// The stored travel reimbursement's record leaves before the screen's code is read.
import { readStoredAhead, storedRowId } from '@/page/readAhead'
import { getTravelById } from '@/requesAPI/reimburse'

readStoredAhead('reimburse.reimburseTravelDetailed', (id) => getTravelById(id), { modeKey: 'types', idOf: storedRowId })
