// Currencies with rates, company payees (merchants) paged by name with their
// bank accounts, and the place search of the trip pickers.
import { api, fail, jsonObject, ok, page, slice, textOf } from '../core'
import { currencies, merchantBanks, merchants, places } from '../data/payeesAndPlaces'

/**
 * These four lists are kept with the state and only read here. The handlers answer copies of the
 * rows, so a change to an answer can't reach the stored list.
 */
const currencyList = slice('currencies', () => currencies())
const merchantList = slice('merchants', () => merchants())
const merchantBankList = slice('merchantBanks', () => merchantBanks())
const placeList = slice('places', () => places())

/**
 * Trimming makes a filter of blanks count as no filter.
 */
const text = (value: unknown): string => textOf(value).trim()

api.post('/api/tavi-base/currency/searchCurrencyList', (ctx) => ok(currencyList(ctx.state).map((c) => ({ ...c }))))

api.post('/api/tavi-base/merchant/searchMerchantPage', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  const name = text(body.merchantName)
  const code = text(body.merchantCode)
  const place = text(body.merchantPlace)
  // All filters that are given must match, each as a part of the field and with upper and lower
  // case distinct.
  const rows = merchantList(ctx.state)
    .filter((m) => (!name || m.merchantName.includes(name)) && (!code || m.merchantCode.includes(code)))
    .filter((m) => !place || m.merchantPlace.includes(place))
    .map((m) => ({ ...m }))
  return ok(page(rows, ctx.params.current ?? body.current, ctx.params.size ?? body.size, 20))
})

api.post('/api/tavi-base/merchantBank/searchMerchantBankByMerchantId', (ctx) => {
  const merchantId = text(ctx.params.merchantId)
  if (!merchantId) return fail('缺少收款方')
  return ok(merchantBankList(ctx.state).filter((b) => b.merchantId === merchantId).map((b) => ({ ...b })))
})

api.post('/api/tavi-base/areas/seachAreasList', (ctx) => {
  // The query parameter is used only when the body has no name at all; an empty name in the body
  // stays empty.
  const name = text((jsonObject(ctx) ?? {}).name ?? ctx.params.name)
  // Every text contains the empty text, so without this line an empty search would answer all
  // places.
  if (!name) return ok([])
  return ok(placeList(ctx.state).filter((p) => p.city.includes(name) || p.province.includes(name)).map((p) => ({ ...p })))
})
