// A company billing record as the back end sends it; further fields travel along.
export interface BillingRecord {
  id?: string
  enterpriseName?: string
  /** Tax number. */
  duty?: string
  enterpriseAddress?: string
  enterpriseTel?: string
  depositBank?: string
  bankAccount?: string
  [key: string]: unknown
}
