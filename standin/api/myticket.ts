// The invoice wallet: Base64 upload of invoice files, OCR, the wallet page
// query, add, load, update, check, delete, batch delete, transfer and the
// goods lines of wallet invoices. Every record belongs to one user
// (`createBy`); someone else's invoice is answered as missing.
import { createHash } from 'node:crypto'
import { api, fail, fileAddress, jsonObject, nextId, now, ok, page, slice, storeFile, textOf, type State, type UserCtx } from '../core'
import {
  WALLET_TYPE_NAMES, goodsLinesOf, invoiceFields, isVatType, isWalletType, pictureSize, positionOf,
  recognisedTypes, seedWallet, sniff, walletFiles, type WalletRecord,
} from '../data/myticket'

/** Largest invoice file the Base64 upload takes (10 MB of content). */
export const MAX_INVOICE_BYTES = 10 * 1024 * 1024

/**
 * Keyed by the lower-case extension. `kinds` holds the results of sniff that are accepted for it,
 * so jpg and jpeg share one kind; contentType is what the stored file is given.
 */
const EXTENSIONS: Record<string, { kinds: string[]; contentType: string }> = {
  jpg: { kinds: ['jpeg'], contentType: 'image/jpeg' },
  jpeg: { kinds: ['jpeg'], contentType: 'image/jpeg' },
  png: { kinds: ['png'], contentType: 'image/png' },
  bmp: { kinds: ['bmp'], contentType: 'application/octet-stream' },
  pdf: { kinds: ['pdf'], contentType: 'application/pdf' },
}

/** Fields the client holds for its own screens; they are never stored. */
const CLIENT_FIELDS = ['imgUrl', 'isOptional', 'radio']
/** Fields only the back end writes. */
const SERVER_FIELDS = ['id', 'createBy', 'createTime', 'source', 'isUse', 'invoiceTypeName']

/** The wallet records of every user, and the demo pictures they point to. */
export const wallet = slice('wallet', (state: State) => {
  // Building the slice also puts the demo pictures into state.files, so a handler that looks one
  // up needs the slice first. A path that is already there is left as it is.
  for (const f of walletFiles()) if (!state.files.has(f.path)) storeFile(state, f)
  return { records: seedWallet() }
})

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * Uses the server's local time zone. The padding matters: with fixed widths the texts sort in time
 * order, which the wallet query relies on, and the first ten characters are the day.
 */
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The ownership gate of the wallet handlers: another user's record gives undefined, just like an
 * unknown id. It returns the stored record itself, not a copy, so what update, check and transfer
 * write to it takes effect at once.
 */
function mine(ctx: UserCtx, id: unknown): WalletRecord | undefined {
  const key = textOf(id)
  return wallet(ctx.state).records.find((r) => r.id === key && r.createBy === ctx.user.id)
}

/**
 * Returns null when the body is no array or when one entry reads as empty text: two entries with
 * one blank leave 1 of 2. An empty array gives an empty list, which delete and transfer refuse but
 * the goods line query accepts.
 */
function idList(ctx: UserCtx): string[] | null {
  const body = ctx.json
  if (!Array.isArray(body)) return null
  const ids = body.map(textOf).filter(Boolean)
  return ids.length === body.length ? ids : null
}

/** The stored object path of a download address of this stand-in ("…/files/<path>?…"). */
function storedPathOf(address: string): string {
  // For example 'x/files/upload/a%20b.png?t=1' becomes 'upload/a b.png'. An address without
  // '/files/' gives the empty path, which the OCR handler answers as a missing file.
  const at = address.indexOf('/files/')
  if (at < 0) return ''
  const raw = address.slice(at + '/files/'.length).split('?')[0].split('#')[0]
  try {
    // Decoding comes after the cut at '?' and '#', so an encoded one inside a file name stays part
    // of the name.
    return raw.split('/').map(decodeURIComponent).join('/')
  } catch {
    // A broken escape such as '%zz' makes decodeURIComponent throw; it is treated like an address
    // that names no file.
    return ''
  }
}

/**
 * Gives the file only if this user may read it, and undefined both for a missing file and for a
 * forbidden one. Callers can't tell the two apart and answer the same message.
 */
function readable(ctx: UserCtx, path: string) {
  const file = ctx.state.files.get(path)
  if (!file) return undefined
  // A transferred invoice brings the right to read its file.
  const held = () => wallet(ctx.state).records.some((r) => r.createBy === ctx.user.id && r.imgPath === path)
  // An empty ownerId opens the file to every user. held() comes last, so the records are searched
  // only when ownership has not settled it.
  return file.ownerId === '' || file.ownerId === ctx.user.id || held() ? file : undefined
}

/**
 * Empty text passes, so an amount may be left blank. '12', '-3.50' and ' 7 ' pass too; '12元',
 * '1,000' and '.5' do not.
 */
const isAmount = (value: unknown): boolean => {
  const text = textOf(value).trim()
  return text === '' || /^-?\d+(\.\d+)?$/.test(text)
}

/**
 * What an add or update may store: a known type, amounts that read as
 * numbers, and the stored object path of a file the user may read (never an
 * address or a data address). Returns the refusal's message, or ''.
 */
function refusal(ctx: UserCtx, body: Record<string, unknown>): string {
  if (!isWalletType(body.invoiceType)) return '发票类型不正确'
  for (const key of ['totalAmount', 'invoiceAmount', 'taxMoney', 'fare', 'civilAviationFund', 'fuelSurcharge', 'otherTaxes']) {
    if (!isAmount(body[key])) return '金额格式不正确'
  }
  const path = textOf(body.imgPath)
  // The path must be the exact key in state.files, since the record keeps it and readable() later
  // compares it with imgPath to let a new owner open the file.
  if (!path || /^(data|https?):/i.test(path) || !readable(ctx, path)) return '发票文件不存在'
  return ''
}

/**
 * Looks only in the caller's own wallet, so two users may hold the same code and number. If either
 * is empty there is nothing to compare and the record passes. An update passes its own id as
 * exceptId, or it would collide with itself.
 */
function duplicateOf(ctx: UserCtx, body: Record<string, unknown>, exceptId = ''): boolean {
  const code = textOf(body.invoiceCode)
  const number = textOf(body.invoiceNumber)
  if (!code || !number) return false
  return wallet(ctx.state).records.some((r) => r.createBy === ctx.user.id && r.id !== exceptId && r.invoiceCode === code && r.invoiceNumber === number)
}

/**
 * Fields this code does not know are stored as they come. Numbers turn into text, 12.5 into
 * '12.5', which also keeps the strict comparison in duplicateOf working for a code or number sent
 * as a number.
 */
function storable(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) {
    if (CLIENT_FIELDS.includes(k) || SERVER_FIELDS.includes(k)) continue
    out[k] = typeof v === 'number' ? String(v) : v
  }
  return out
}

api.post('/api/tavi-resource/oss/putBase64File', (ctx) => {
  if (ctx.params.type !== 'invoice') return fail('上传类型不正确')
  const body = jsonObject(ctx)
  // Keeps just the last part of a path with either kind of slash: 'C:\\docs\\a.pdf' gives 'a.pdf'.
  const name = textOf(body?.fileName).split(/[\\/]/).pop() ?? ''
  const base64 = textOf(body?.base64Str)
  // The dot must not come first: '.pdf' has its dot at 0, so it has no extension and is refused.
  // 'a.b.PDF' gives 'pdf'.
  const dot = name.lastIndexOf('.')
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
  const rule = EXTENSIONS[extension]
  if (!name || !rule) return fail('文件格式不正确，请上传jpg、jpeg、png、bmp或pdf文件')
  // Node's Base64 decoder skips characters it doesn't know instead of failing, so the text is
  // tested before decoding. A 'data:' prefix or a line break is refused here.
  if (!base64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return fail('文件内容为空')
  const data = Buffer.from(base64, 'base64')
  // Measured on the decoded bytes, because the Base64 text is about a third longer. Exactly 10 MB
  // still passes.
  if (data.length > MAX_INVOICE_BYTES) return fail('文件大小不能大于10M')
  if (!rule.kinds.includes(sniff(data) ?? '')) return fail('文件内容与格式不符')
  // Read once, so the day in the path, createdAt and uploadDate agree even around midnight.
  const stamp = now(ctx.state)
  // eslint-disable-next-line no-control-regex
  const stem = name.slice(0, dot).replace(/[\u0000-\u001f\u007f<>:"|?*#%&]/g, '').slice(-80) || 'invoice'
  // The end of a new id keeps two uploads of the same name on one day apart, as in
  // 'upload/invoice/20260105/票_00000012.png'.
  const path = `upload/invoice/${dateTime(stamp).slice(0, 10).replace(/-/g, '')}/${stem}_${nextId(ctx.state).slice(-8)}.${extension}`
  storeFile(ctx.state, { path, name, contentType: rule.contentType, data, ownerId: ctx.user.id, createdAt: stamp })
  return ok({ filePath: path, fileUrl: fileAddress(ctx, path), uploadDate: dateTime(stamp) }, '上传成功')
})

api.post('/api/tavi-invoice/ocr/ocrInvoice', (ctx) => {
  // Called for its side effect: it makes sure the demo pictures are in state.files before the path
  // is looked up.
  wallet(ctx.state)
  const address = ctx.params.imagePath ?? ''
  if (!address) return fail('缺少文件地址')
  const path = storedPathOf(address)
  const file = path ? readable(ctx, path) : undefined
  if (!file) return fail('文件不存在')
  const types = recognisedTypes(file.data)
  // The same content reads as the same invoices, whatever name it was stored under.
  const digest = createHash('sha256').update(file.data).digest('hex').slice(0, 16)
  if (!types.length) return fail('未识别到发票信息')
  const size = pictureSize(file.data)
  const shown = fileAddress(ctx, path)
  const date = dateTime(now(ctx.state)).slice(0, 10)
  // The last argument is an amount that differs by row: 237.5 for the first, 375 for the second.
  // The remainder wraps it at the seventh, 962.5 to 62.5, giving 162.5, so it stays from 100 to
  // below 1000. The row index in the seed text sets apart two invoices of the same type in one
  // file.
  const rows = types.map((type, i) => ({
    ...invoiceFields(type, `${digest}:${i}`, date, 100 + ((i + 1) * 137.5) % 900),
    imgPath: shown,
    position: size ? positionOf(size.width, size.height) : '',
    source: '0',
    isUse: '0',
  }))
  return ok(rows, '识别成功')
})

api.post('/api/tavi-invoice/invoice/searchInvoicePoolPageByUser', (ctx) => {
  const body = jsonObject(ctx) ?? {}
  const f = (k: string) => textOf(body[k]).trim()
  const type = f('invoiceType')
  const isUse = f('isUse')
  const code = f('invoiceCode')
  const number = f('invoiceNumber')
  // Type and use must match exactly, code and number may match in part, and an empty filter lets
  // everything through. The first filter makes a new array, so the sort, newest first, leaves the
  // stored order alone.
  const rows = wallet(ctx.state).records
    .filter((r) => r.createBy === ctx.user.id)
    .filter((r) => (!type || r.invoiceType === type) && (!isUse || r.isUse === isUse))
    .filter((r) => (!code || textOf(r.invoiceCode).includes(code)) && (!number || textOf(r.invoiceNumber).includes(number)))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
  // Paging values in the query string win over those in the body.
  return ok(page(rows, ctx.params.current ?? body.current, ctx.params.size ?? body.size))
})

api.post('/api/tavi-invoice/invoice/addInvoicePool', (ctx) => {
  wallet(ctx.state)
  const body = jsonObject(ctx)
  if (!body) return fail('发票信息不能为空')
  const reason = refusal(ctx, body)
  if (reason) return fail(reason)
  if (duplicateOf(ctx, body)) return fail(`发票${textOf(body.invoiceNumber)}已存在于票夹中`)
  const type = body.invoiceType as keyof typeof WALLET_TYPE_NAMES
  // The back end's fields follow the spread and are set afresh, so a new record starts unchecked
  // and unused whatever the client sent. The type name lookup relies on refusal() having accepted
  // the type.
  const rec = {
    ...storable(body),
    id: nextId(ctx.state),
    createBy: ctx.user.id,
    createTime: dateTime(now(ctx.state)),
    invoiceTypeName: WALLET_TYPE_NAMES[type],
    source: '0',
    isUse: '0',
  } as WalletRecord
  wallet(ctx.state).records.push(rec)
  return ok(null, '保存成功')
})

api.post('/api/tavi-invoice/invoice/getInvoicePoolById', (ctx) => {
  const rec = mine(ctx, ctx.params.invoiceId)
  return rec ? ok({ ...rec }) : fail('发票不存在')
})

api.post('/api/tavi-invoice/invoice/updateInvoicePool/*', (ctx) => {
  const id = decodeURIComponent(ctx.path.slice(ctx.path.lastIndexOf('/') + 1))
  const rec = mine(ctx, id)
  if (!rec) return fail('发票不存在')
  const body = jsonObject(ctx)
  if (!body) return fail('发票信息不能为空')
  // The body may leave its id out, but one that differs from the path is refused before anything
  // changes.
  if (textOf(body.id) && textOf(body.id) !== id) return fail('发票编号不一致')
  const reason = refusal(ctx, body)
  if (reason) return fail(reason)
  if (duplicateOf(ctx, body, id)) return fail(`发票${textOf(body.invoiceNumber)}已存在于票夹中`)
  // The values must be taken before the record is emptied and written again.
  const keep = Object.fromEntries(SERVER_FIELDS.map((k) => [k, rec[k]]))
  // An update replaces the record and does not merge: a client field that the body leaves out is
  // gone afterwards.
  for (const k of Object.keys(rec)) if (!SERVER_FIELDS.includes(k)) delete rec[k]
  // The same object is filled again, so its place in the list stays. The type name comes after
  // `keep`, since the old name would be wrong once invoiceType has changed.
  Object.assign(rec, storable(body), keep, { invoiceTypeName: WALLET_TYPE_NAMES[body.invoiceType as keyof typeof WALLET_TYPE_NAMES] })
  return ok(null, '修改成功')
})

api.post('/api/tavi-invoice/invoice/checkInvoice', (ctx) => {
  const rec = mine(ctx, ctx.params.invoiceId)
  if (!rec) return fail('发票不存在')
  if (!isVatType(rec.invoiceType)) return fail('只有增值税发票可以查验')
  if (rec.source === '1') return fail('该发票已查验')
  // A special VAT invoice may be checked without a check code; the other VAT types need one. Code
  // and number are required of them all.
  if (!textOf(rec.checkCode) && rec.invoiceType !== 'vat_special_invoice') return fail('查验失败：校验码不能为空')
  if (!textOf(rec.invoiceCode) || !textOf(rec.invoiceNumber)) return fail('查验失败：发票代码或号码为空')
  // source '1' marks the invoice as checked. Update can't set it back, because source is among the
  // fields it keeps.
  rec.source = '1'
  return ok(null, '查验成功')
})

api.post('/api/tavi-invoice/invoice/deleteInvoice', (ctx) => {
  const rec = mine(ctx, ctx.params.invoiceId)
  if (!rec) return fail('发票不存在')
  if (rec.isUse === '1') return fail('已使用的发票不能删除')
  const list = wallet(ctx.state).records
  list.splice(list.indexOf(rec), 1)
  return ok(null, '删除成功')
})

api.post('/api/tavi-invoice/invoice/batchDeleteInvoice', (ctx) => {
  const ids = idList(ctx)
  if (!ids || !ids.length) return fail('请选择要删除的发票')
  // Every id is resolved and judged before the first record is removed, so a refusal leaves the
  // wallet as it was.
  const recs = ids.map((id) => mine(ctx, id))
  if (recs.some((r) => !r)) return fail('发票不存在')
  if (recs.some((r) => r!.isUse === '1')) return fail('已使用的发票不能删除')
  const list = wallet(ctx.state).records
  for (const r of recs) list.splice(list.indexOf(r!), 1)
  return ok(null, '删除成功')
})

api.post('/api/tavi-invoice/invoice/toUserInvoiceList', (ctx) => {
  // An unknown user and one whose status is not '0' get the same answer.
  const receiver = ctx.state.users.find((u) => u.id === (ctx.params.userId ?? ''))
  if (!receiver || receiver.status !== '0') return fail('接收人不存在')
  const ids = idList(ctx)
  if (!ids || !ids.length) return fail('请选择要转移的发票')
  const recs = ids.map((id) => mine(ctx, id))
  if (recs.some((r) => !r)) return fail('发票不存在')
  // Only the owner of the record changes. The file keeps its ownerId, and the new owner reads it
  // through the record's imgPath in readable().
  for (const r of recs) r!.createBy = receiver.id
  return ok(null, '转移成功')
})

api.post('/api/tavi-invoice/invoiceItem/searchInvoiceItemByInvoiceIds', (ctx) => {
  const ids = idList(ctx)
  if (!ids) return fail('发票编号不正确')
  const out: Record<string, unknown> = {}
  for (const id of ids) {
    const rec = mine(ctx, id)
    // Ids that are unknown or belong to someone else get no key, and the call still succeeds.
    if (rec) out[id] = goodsLinesOf(rec)
  }
  return ok(out)
})

// A stored picture's content as Base64.
api.post('/api/tavi-resource/oss/getObjectFileBase64', (ctx) => {
  const file = ctx.state.files.get(ctx.params.fileName ?? '')
  if (!file) return fail('文件不存在')
  return ok(file.data.toString('base64'))
})
