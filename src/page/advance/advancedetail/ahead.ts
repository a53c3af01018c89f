// The stored advance's record and attachments leave before the screen's code is read.
import { readStoredAhead } from '@/page/readAhead'
import { getAdvanceById } from '@/requesAPI/advance'
import { searchFileByReimburseOrderId } from '@/requesAPI/reimburse'

readStoredAhead('advance.advancedetail', (id) => [getAdvanceById(id), searchFileByReimburseOrderId(id)])
