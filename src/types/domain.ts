// The records the client exchanges with the back end and hands between pages
// and blocks. Each names the fields the client reads or writes; the back end
// sends more, and a page posts what it was given, so every record stays open
// (`[key: string]: unknown`): a field the client does not name has to be
// checked before use.

export type Id = string | number

/** Page mode of a document page and of each block on it; a block's '' means "not known yet". */
export type PageMode = 'add' | 'edit' | 'look'

/** The user-by-id answer, as stored and held in `userInformationObj`. */
export interface UserRecord {
  id?: Id
  nickName?: string
  /** "0" male, "1" female. */
  sex?: string
  sexName?: string
  account?: string
  userCode?: string
  enterpriseName?: string
  orgName?: string
  email?: string
  mobile?: string
  [key: string]: unknown
}

/** One row of the user search (payee block, traveller picker, invoice transfer). */
export interface UserSearchRow {
  id?: Id
  userCode?: string
  nickName?: string
  account?: string
  sexName?: string
  mobile?: string
  enterpriseName?: string
  orgName?: string
  [key: string]: unknown
}

/** The token endpoint's answer as stored, with the computed expiry. */
export interface TokenRecord {
  access_token?: string
  refresh_token?: string
  token_type?: string
  expires_in?: number | string
  user_id?: string
  nick_name?: string
  /** Expiry in epoch milliseconds: `expires_in` × 1000 + the time of receipt. */
  endTokenTime?: number
  [key: string]: unknown
}

/** Resource code to its child codes set to true. */
export type PermissionMap = Record<string, Record<string, boolean>>

/** One bank account of a user: the bank-account page keeps them, the payee block offers them. */
export interface BankAccountRecord {
  id?: string
  userId?: string
  bankName?: string
  bankCode?: string
  depositBank?: string
  bankAccount?: string
  linkNumber?: string
  /** "1" the default account, "0" not. */
  isDefault?: string
  /** "0" 正常, "1" 停用. */
  status?: string
  statusName?: string
  /** The card title the page composes. */
  title?: string
  [key: string]: unknown
}

/** An attachment record as the storage service describes a stored file. */
export interface AttachmentRecord {
  fileName?: string
  /** The stored object path. */
  fileUrl?: string
  createDate?: string
  [key: string]: unknown
}

/**
 * The record a document page edits and finally posts as its save body, handed
 * to every block, which reads and writes its fields in place.
 */
export interface DocumentHeader {
  id?: Id
  approvalStatus?: string
  processInstanceId?: Id
  applyBy?: Id
  applyName?: string
  applyCode?: string
  applyOrgId?: Id
  applyOrgName?: string
  orgId?: Id
  orgName?: string
  /** The applicant's default legal entity; written and read only by blocks. */
  enterpriseIdDefault?: Id
  costOrgId?: Id
  costOrgName?: string
  costOrgCode?: string
  enterpriseId?: Id
  enterpriseName?: string
  enterpriseCode?: string
  costId?: Id
  costName?: string
  costCode?: string
  businessType?: string
  businessTypeName?: string
  projectId?: Id
  projectName?: string
  projectCode?: string
  currencyId?: Id
  currencyName?: string
  exchangeRate?: string | number
  originalCoin?: string | number
  localCurrency?: string | number
  planReimburseAmount?: string | number
  paidAmount?: string | number
  offsetAmount?: string | number
  planPayAmount?: string | number
  payMethod?: string
  payMethodName?: string
  /** "G" company payee, "S" private person, "N" no account. */
  toGS?: string
  publicToPrivate?: string
  receivingId?: Id
  receivingCode?: string
  receivingName?: string
  depositBank?: string
  bankAccount?: string
  linkNumber?: string
  bankCode?: string
  /** Date of the document, "YYYY-MM-DD" first. */
  applyDate?: string
  budgetCapitalAmount?: string | number
  budgetRemainder?: string | number
  remark?: string
  comment?: string
  files?: AttachmentRecord[]
  /** Quick document. */
  isKs?: boolean | string
  /** Reimbursement mode of the currency block. */
  isRemburse?: boolean | string
  [key: string]: unknown
}

/**
 * A stored reimbursement (general or travel) as its form holds it: the header
 * with the amounts as two-place text and the fields the form adds. The form
 * posts it back, so it stays open.
 */
export interface ReimburseRecord extends DocumentHeader {
  orderType?: string
  reimburseCode?: string
  applyAmount?: string | number
  /** Payment date as "YYYY-MM-DD"; '' for none. */
  expectedPaymentDate?: string
  /** "1" the last payment, "0" not. */
  isLast?: string | number
  isLastName?: string
  /** "y" invoices, "n" none. */
  invoiceStatus?: string
  specialInvoiceTotal?: string | number
  travelStartDate?: string | Date
  travelEndDate?: string | Date
}

/** A stored travel reimbursement as its form holds it. */
export interface TravelRecord extends ReimburseRecord {
  balance?: string | number
  /** The allowance, two-place text. */
  subsidy?: string | number
  /** Plain text of the allowance's reason. */
  subsidyRemark?: string
}

/** One option of an attribute category (switches, tax rates). */
export interface AttributeOption {
  code?: Id
  attribute?: string | number
}

/** One entry of the permission list: a resource code and its children. */
export interface PermissionEntry {
  recoursesCode?: unknown
  childrenList?: unknown
}

/** One invoice row of a reimbursement (and one wallet invoice as the wallet lists it). */
export interface InvoiceRow {
  id?: Id
  invoiceType?: string
  invoiceTypeName?: string
  invoiceCode?: string
  invoiceNumber?: string
  invoiceDate?: string
  totalAmount?: string | number
  taxAmount?: string | number
  /** "0" not checked, "1" checked. */
  source?: string
  /** "0" unused, "1" used. */
  isUse?: string
  imgUrl?: string
  files?: AttachmentRecord[]
  [key: string]: unknown
}

/**
 * One invoice of the user's wallet as the back end sends it. Every field is
 * text unless noted; amounts may come as numbers or numeric text. Fields the
 * back end sends empty for a type that has no such value are simply ''.
 */
export interface WalletInvoice extends InvoiceRow {
  invoiceType?: string
  invoiceTypeName?: string
  totalAmount?: string | number
  /** Stored object path of the file; an address (OCR answer) or a data address (detail page) while a screen holds it. */
  imgPath?: string
  /** "x1,y1,x2,y2,x3,y3,x4,y4" of the invoice on its picture. */
  position?: string
  /** "0" not checked, "1" checked. */
  source?: string
  /** "0" unused, "1" used. */
  isUse?: string
  invoiceCode?: string
  invoiceNumber?: string
  invoiceDate?: string
  checkCode?: string
  invoiceAmount?: string | number
  taxMoney?: string | number
  taxRate?: string | number
  purchaserName?: string
  purchaseTaxNumber?: string
  purchaseAddress?: string
  purchaseBankAccount?: string
  sellerName?: string
  sellerTaxNumber?: string
  sellerAddress?: string
  sellerBankAccount?: string
  /** Sent as typed, never escaped. */
  note?: string
  passenger?: string
  idCard?: string
  fromPlace?: string
  endPlace?: string
  ticketNumber?: string
  trainNumber?: string
  seatType?: string
  seatNumber?: string
  carFromTime?: string
  fare?: string | number
  civilAviationFund?: string | number
  fuelSurcharge?: string | number
  otherTaxes?: string | number
  mileage?: string
  invoiceArea?: string
  boardingTime?: string
  landingTime?: string
  // Client fields, never stored by the back end:
  /** Stored object path of the file, held by the detail page (tells a PDF). */
  imgUrl?: string
  /** The picker offers this record. */
  isOptional?: boolean
  /** Ticked in the wallet list. */
  radio?: boolean
  [key: string]: unknown
}

/** One goods line of an invoice. */
export interface GoodsLine {
  name: string
  standard: string
  unit: string
  count: string
  price: string
  taxRate: string
  noTaxAmount: string
  taxMoney: string
  totalAmount: string
  /** "1" the line has a tax rate, "0" it has none. */
  isTax: string
  [key: string]: unknown
}

/**
 * One offset row of a reimbursement: an open loan or advance as the offsets
 * section lists and holds it, and what of it the document repays.
 */
export interface OffsetRow {
  id?: Id
  borrowId?: Id
  repayAmount?: string | number
  orderType?: string
  orderTypeName?: string
  applyName?: string
  /** Still open on the loan or advance, as the back end counts it. */
  offsetAmount?: string | number
  confirmPayAmount?: string | number
  refundCurrency?: string | number
  /** What stays open after this offset. */
  offsetShowAmount?: number
  radio?: boolean
  [key: string]: unknown
}

/**
 * A goods line of an invoice as the back end answers it (any field may be
 * missing) and as the editor takes it: the rate a number once rounded. The
 * lines travel back with their invoice, so the record stays open.
 */
export interface AnsweredGoodsLine {
  name?: string
  standard?: string
  unit?: string
  count?: string
  price?: string
  taxRate?: string | number
  noTaxAmount?: string
  taxMoney?: string
  totalAmount?: string
  isTax?: string
  [key: string]: unknown
}

/** One node of an approval flow. */
export interface ApprovalNode {
  /** "0" not yet reviewed, "1" under review, "2" reviewed. */
  state?: string | number
  userNameList?: string[]
  /** The approvers joined by ",", added by the loader. */
  names?: string
  /** Added by the approval-flow panel. */
  description?: string
}

/** One row of a document's approval history. */
export interface ApprovalHistoryRow {
  nickName?: string
  /** The escaped comment. */
  approvalView?: string
  /** "ty" agreed. */
  approvalStatus?: string
  approvalStatusName?: string
  approvalDate?: string
}

/** The filter and paging record a list page hands its search bar and posts with its list query. */
export interface ListQuery {
  current?: number | string
  size?: number | string
  /** Open flag of the search bar's filter panel; travels with the query. */
  seatchShow?: boolean
  [key: string]: unknown
}

/** A document row as the lists hold it. */
export interface ListRow {
  id?: Id
  approvalStatus?: string
  createBy?: Id
  /** Ticked in the list. */
  radio?: boolean
  [key: string]: unknown
}

/** One published notice as the notice list shows it (only read: a misspelt field fails the type check). */
export interface NoticeRow {
  id?: Id
  noticeTitle?: string
  /** The publisher's name. */
  releaseName?: string
  releaseTime?: string
}

/** One notice as its detail answer gives it. */
export interface NoticeRecord extends NoticeRow {
  /** Base64 of the body's UTF-8 HTML. */
  noticeContent?: string
}

/** One task of the approval inbox's lists; the whole row travels to the document page it opens. */
export interface ApprovalTaskRow {
  processInstanceId?: Id
  /** The document the task belongs to. */
  orderId?: Id
  orderType?: string
  orderTypeName?: string
  orderCode?: string
  applyName?: string
  taskStatusName?: string
  enterpriseName?: string
  costName?: string
  projectName?: string
  costOrgName?: string
  /** Applied amount (applications, advances, loans, repayments). */
  applyAmount?: string | number
  /** Amount to pay (reimbursements). */
  payAmount?: string | number
  applyDate?: string
  /** Escaped free text. */
  remark?: string
  /** Tick of the pending tab's batch approval. */
  radio?: boolean
  [key: string]: unknown
}

/** An attachment of a notice; older notices name the stored path `filePath`. */
export interface NoticeFile extends AttachmentRecord {
  filePath?: string
}

/**
 * The header an application (or several linked together) hands the document
 * that links it: what the linking document copies, field by field.
 */
export interface ApplicationSummary {
  businessType?: string
  businessTypeName?: string
  costId?: Id
  costCode?: string
  costName?: string
  costOrgId?: Id
  costOrgCode?: string
  costOrgName?: string
  enterpriseId?: Id
  enterpriseName?: string
  enterpriseCode?: string
  projectId?: Id
  projectName?: string
  projectCode?: string
  occupyType?: string
  orderType?: string
  applyBy?: Id
  applyCode?: string
  applyName?: string
  applyOrgId?: Id
  applyOrgName?: string
  travelStartDate?: string
  travelEndDate?: string
  /** Applied amount of the linked applications together. */
  sumTotal?: string | number
}

/** One traveller of a travel application; the reimbursement keeps the rows in its record and posts them. */
export interface TravellerRow {
  id?: Id
  associateBy?: Id
  associateName?: string
  /** Ticked in the traveller picker. */
  radio?: boolean
  [key: string]: unknown
}

/** One place of the linked travel applications, as the trip pickers list it. */
export interface TravelPlaceRow {
  areasCode?: Id
  areasName?: string
}

/** The travel applications' summary: the header, their travellers and their places. */
export interface TravelSummary extends ApplicationSummary {
  associateVOS?: TravellerRow[]
  areasVOS?: TravelPlaceRow[]
}

/**
 * A linked (or offered) application or loan row, as the linking document's
 * section holds and shows it. Kept whole: its cards read it by key, and the
 * document keeps the rows it links.
 */
export interface LinkedDocumentRow {
  id?: Id
  applyNumber?: string
  applyName?: string
  applyBy?: Id
  createBy?: Id
  orgId?: Id
  orgName?: string
  currencyId?: Id
  currencyName?: string
  exchangeRate?: string | number
  originalCoin?: string | number
  localCurrency?: string | number
  confirmPayAmount?: string | number
  refundCurrency?: string | number
  /** Escaped free text. */
  remark?: string
  /** The picker's tick. */
  radio?: boolean
  [key: string]: unknown
}

/** The loan a repayment links, as the loan-by-id answer gives it. */
export interface LoanRecord {
  id?: Id
  applyBy?: Id
  applyCode?: string
  applyName?: string
  applyOrgName?: string
  costOrgId?: Id
  costOrgCode?: string
  costOrgName?: string
  enterpriseId?: Id
  enterpriseCode?: string
  enterpriseName?: string
  confirmPayAmount?: string | number
  refundCurrency?: string | number
}

// The master data the header pickers offer. A picker copies named fields of
// the chosen row into the document, so these are closed: a field the client
// does not name here cannot be read by mistake.

/** A user of the applicant's department (the applicant picker). */
export interface ApplicantRow {
  id: Id
  nickName?: string
  userCode?: string
  orgId?: Id
  orgName?: string
  enterpriseId?: Id
}

/** A cost department of a user. */
export interface CostOrgRow {
  id: Id
  orgName?: string
  orgCode?: string
}

/** A legal entity of a cost department. */
export interface EnterpriseRow {
  id: Id
  enterpriseName?: string
  enterpriseCode?: string
}

/** A currency with its rate to the home currency. */
export interface CurrencyRow {
  id: Id
  currencyName?: string
  exchangeRate?: string | number
}

/** A cost item of a department and document type (the list and the paged search alike). */
export interface CostRow {
  costId?: Id
  costName?: string
  costCode?: string
  id?: Id
}

/** A bank account of a user or a merchant, as the payee block offers it. */
export interface PayeeBankRow {
  id?: Id
  depositBank?: string
  bankAccount?: string
  linkNumber?: string
  bankCode?: string
}

/** The fund budget of an entity, department and cost item for a month. */
export interface BudgetRemainder {
  /** The fund budget total. */
  budgetCapitalAmount?: string | number
  /** What is left of it. */
  remainder?: string | number
}

/** A city of the trip-place search. */
export interface AreaRow {
  code?: Id
  city?: string
}

/** `data` of a paged query. */
export interface PageResult<T = Record<string, unknown>> {
  records: T[]
  total: number
  [key: string]: unknown
}

/** Any other record of an answer or a body, read field by field. */
export type DataRecord = Record<string, unknown>
