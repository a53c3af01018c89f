// Currencies with rates, company payees (merchants) paged by name with their
// bank accounts, and the place search of the trip pickers.
import { api, fail, ok, page, slice, type UserCtx } from '../core'
import { currencies, merchantBanks, merchants, places } from '../data/payeesAndPlaces'

const currencyList = slice('currencies', () => currencies())
const merchantList = slice('merchants', () => merchants())
const merchantBankList = slice('merchantBanks', () => merchantBanks())
const placeList = slice('places', () => places())

function bodyOf(ctx: UserCtx): Record<string, unknown> {
  const body = ctx.json
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

api.post('/api/tavi-base/currency/searchCurrencyList', (ctx) => ok(currencyList(ctx.state).map((c) => ({ ...c }))))

api.post('/api/tavi-base/merchant/searchMerchantPage', (ctx) => {
  const body = bodyOf(ctx)
  const name = text(body.merchantName)
  const code = text(body.merchantCode)
  const place = text(body.merchantPlace)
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
  const name = text(bodyOf(ctx).name ?? ctx.params.name)
  if (!name) return ok([])
  return ok(placeList(ctx.state).filter((p) => p.city.includes(name) || p.province.includes(name)).map((p) => ({ ...p })))
})
