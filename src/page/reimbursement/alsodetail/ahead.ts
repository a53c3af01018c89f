// The stored repayment's record and attachments leave before the screen's code is read.
import { readStoredAhead } from '@/page/readAhead'
import { getRepayById } from '@/requesAPI/advance'
import { searchFileByReimburseOrderId } from '@/requesAPI/reimburse'

readStoredAhead('reimbursement.alsodetail', (id) => [getRepayById(id), searchFileByReimburseOrderId(id)])
