// The stored travel application's record, attachments, places and travellers leave before the screen's code is read.
import { readStoredAhead } from '@/page/readAhead'
import { getApplyById, searchApplyAreasByApplyId, searchApplyAssociateByApplyId, searchApplyFileList } from '@/requesAPI/apply'

readStoredAhead('apply.travelapplydetail', (id) => [
  getApplyById(id), searchApplyFileList(id), searchApplyAreasByApplyId(id), searchApplyAssociateByApplyId(id),
])
