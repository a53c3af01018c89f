// The document forms the browser walks open: new forms that open on their own
// fields, then every form editing a stored draft of the demo user.
import { editExtras } from './reimburse-support'

type Rec = Record<string, unknown>
const adding = (orderType: string): Rec => ({ params: { orderType, id: '' }, rowId: '', types: 'add', isPayMoney: false })

const editing = (id: string): Rec => ({ params: { id }, rowId: id, type: 'edit' })

// New forms that open on their own fields (those that first need a linked document open on its picker),
// then every document page editing a stored draft of the demo user, where every field shows.
export const FORMS: [name: string, id: string, extras: Rec][] = [
  ['new general quick reimbursement', 'reimburse.reimburseCostDetailed', adding('bxybks')],
  ['new travel quick reimbursement', 'reimburse.reimburseTravelDetailed', adding('bxclks')],
  ['new general application', 'apply.generalapplicationdetail', { params: {}, type: 'add' }],
  ['new travel application', 'apply.travelapplydetail', { params: {}, type: 'add' }],
  ['general reimbursement draft', 'reimburse.reimburseCostDetailed', editExtras('1500000000000000511', 'bxyb')],
  ['quick reimbursement draft', 'reimburse.reimburseCostDetailed', editExtras('1500000000000000521', 'bxybks')],
  ['travel reimbursement draft', 'reimburse.reimburseTravelDetailed', editExtras('1500000000000000601', 'bxcl')],
  ['quick travel reimbursement draft', 'reimburse.reimburseTravelDetailed', editExtras('1500000000000000621', 'bxclks')],
  ['general application draft', 'apply.generalapplicationdetail', editing('1500000000000000101')],
  ['travel application draft', 'apply.travelapplydetail', editing('1500000000000000201')],
  ['advance draft', 'advance.advancedetail', editing('1611000000000000001')],
  ['loan draft', 'reimbursement.borrowdetail', editing('1612000000000000001')],
  ['repayment draft', 'reimbursement.alsodetail', editing('1613000000000000001')],
]
