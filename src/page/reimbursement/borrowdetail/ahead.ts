// The stored loan's record and attachments leave before the screen's code is read.
import { readStoredAhead } from '@/page/readAhead'
import { getBorrowById } from '@/requesAPI/advance'
import { searchFileByReimburseOrderId } from '@/requesAPI/reimburse'

readStoredAhead('reimbursement.borrowdetail', (id) => [getBorrowById(id), searchFileByReimburseOrderId(id)])
