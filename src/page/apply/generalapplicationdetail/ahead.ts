// The stored application's record and attachments leave before the screen's code is read.
import { readStoredAhead } from '@/page/readAhead'
import { getApplyById, searchApplyFileList } from '@/requesAPI/apply'

readStoredAhead('apply.generalapplicationdetail', (id) => [getApplyById(id), searchApplyFileList(id)])
