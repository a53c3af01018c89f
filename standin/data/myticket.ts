// Demo wallets: invoices of every type for the demo users (unused and used,
// checked and unchecked), their pictures, goods lines, and the recognition
// rule of the OCR service.
import { createHash } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import type { StoredFile } from './files'
import { tinyPdf } from './files'
import type { GoodsLine } from '../../src/types/domain'

/**
 * The order carries meaning: recognisedTypes picks an entry by picture width and manyInvoices
 * cycles through the list, so moving or inserting a code changes what a given picture or index
 * yields.
 */
export const WALLET_TYPES = [
  'vat_special_invoice', 'vat_common_invoice', 'vat_electronic_invoice', 'vat_roll_invoice', 'train_ticket',
  'air_transport', 'taxi_ticket', 'passenger_transport_invoice', 'passenger_shipping_invoice',
  'general_machine_invoice', 'quota_invoice', 'parking_invoice', 'vehicle_toll',
] as const

/**
 * Derived from the list, so adding a code there makes the compiler ask for its display name in
 * WALLET_TYPE_NAMES.
 */
export type WalletType = (typeof WALLET_TYPES)[number]

/** The back end's display names of the types (`invoiceTypeName`). */
export const WALLET_TYPE_NAMES: Record<WalletType, string> = {
  vat_special_invoice: '增值税专用发票',
  vat_common_invoice: '增值税普通发票',
  vat_electronic_invoice: '增值税电子普通发票',
  vat_roll_invoice: '增值税普通发票(卷票)',
  train_ticket: '火车票',
  air_transport: '航空运输电子客票行程单',
  taxi_ticket: '出租车发票',
  passenger_transport_invoice: '公路客运发票',
  passenger_shipping_invoice: '船运客票',
  general_machine_invoice: '通用机打发票',
  quota_invoice: '通用定额发票',
  parking_invoice: '停车费发票',
  vehicle_toll: '车辆通行费发票',
}

/**
 * The cast lets `includes` take a value of unknown type; on the literal tuple it would accept just
 * the listed codes. Non-strings simply give false.
 */
export const isWalletType = (code: unknown): code is WalletType => (WALLET_TYPES as readonly unknown[]).includes(code)
/**
 * Both tests are needed: the prefix separates VAT types from tickets, and the list check rejects
 * an unknown code such as "vat_other".
 */
export const isVatType = (code: unknown): boolean => typeof code === 'string' && code.startsWith('vat_') && isWalletType(code)

/** One stored invoice of a wallet; `createBy` is the owner. */
export interface WalletRecord {
  id: string
  createBy: string
  createTime: string
  invoiceType: string
  invoiceTypeName: string
  /**
   * Text with two decimals, as `money` formats it.
   */
  totalAmount: string
  imgPath: string
  /**
   * Eight comma-separated pixel coordinates from positionOf, or '' when the invoice comes from a
   * PDF.
   */
  position: string
  source: string
  isUse: string
  /**
   * Opens the record to the type-specific fields of invoiceFields. They read back as unknown,
   * which is why goodsLinesOf converts them with String().
   */
  [key: string]: unknown
}

export type { GoodsLine }

// ---- pictures -----------------------------------------------------------------

const CRC_TABLE = (() => {
  // Lookup table for the CRC-32 that PNG prescribes, in its reflected form (polynomial
  // 0xedb88320). It is computed once when the module loads, so checksums cost one lookup per byte.
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // Bitwise operators return signed 32-bit values; `>>> 0` makes the result unsigned, without
  // which writeUInt32BE would throw for about half of all checksums.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data, hence the joined `body`. Empty data is valid and gives length
 * 0, as for IEND.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type Rgb = [number, number, number]

/**
 * A plain invoice-like picture: paper colour, a coloured band at the top and
 * a frame where the recognised region lies.
 */
export function invoicePng(width: number, height: number, band: Rgb = [196, 60, 60]): Buffer {
  const paper: Rgb = [252, 248, 236]
  const frame: Rgb = [120, 120, 120]
  // Taking the frame from regionOf makes the drawn rectangle agree with the coordinates that
  // positionOf reports for the same size.
  const [x1, y1, x3, y3] = regionOf(width, height)
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before the pixels of a row. It stays 0 (no filter) from the
    // allocation, so the pixel offsets below start at 1; a row of 640 pixels takes 1921 bytes.
    const row = Buffer.alloc(1 + width * 3)
    for (let x = 0; x < width; x++) {
      let c = paper
      if (y < Math.round(height * 0.06)) c = band
      // A distance below 2 covers the line itself and one pixel on either side, so the frame is
      // three pixels thick. It is tested after the band and would win where the two meet.
      const onFrame = (x >= x1 && x <= x3 && (Math.abs(y - y1) < 2 || Math.abs(y - y3) < 2))
        || (y >= y1 && y <= y3 && (Math.abs(x - x1) < 2 || Math.abs(x - x3) < 2))
      if (onFrame) c = frame
      row[1 + x * 3] = c[0]
      row[2 + x * 3] = c[1]
      row[3 + x * 3] = c[2]
    }
    rows.push(row)
  }
  // Width and height come first, then bit depth 8 and colour type 2 (RGB), which must match the
  // three bytes written per pixel. The remaining three bytes stay 0: deflate, standard filtering,
  // no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The region OCR reports on a picture of that size: x1, y1, x3, y3. */
export function regionOf(width: number, height: number): [number, number, number, number] {
  // The margins are 8% of the width and 12% of the height on both sides. A picture of 640 by 400
  // gives x = 51 and y = 48, so the region is 51, 48, 589, 352.
  const x = Math.round(width * 0.08)
  const y = Math.round(height * 0.12)
  return [x, y, width - x, height - y]
}

/** "x1,y1,x2,y2,x3,y3,x4,y4" of the region, clockwise from the top left. */
export function positionOf(width: number, height: number): string {
  const [x1, y1, x3, y3] = regionOf(width, height)
  // For 640 by 400 this is "51,48,589,48,589,352,51,352".
  return [x1, y1, x3, y1, x3, y3, x1, y3].join(',')
}

/** Pixel size of a PNG, JPEG or BMP; null for anything else. */
export function pictureSize(data: Buffer): { width: number; height: number } | null {
  // The IHDR chunk comes first in a PNG, which puts the big-endian width at byte 16 and the height
  // at byte 20. The length check keeps the reads inside the buffer.
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  // BMP stores its sizes little-endian, and a negative height marks rows stored from the top down,
  // so the sign is dropped.
  if (data.length > 26 && data[0] === 0x42 && data[1] === 0x4d) return { width: data.readInt32LE(18), height: Math.abs(data.readInt32LE(22)) }
  if (data.length > 4 && data[0] === 0xff && data[1] === 0xd8) {
    let at = 2
    // Walks the JPEG segments from just behind the start marker until a frame header turns up. The
    // bound guarantees that the furthest read, bytes 7 and 8 of a segment, stays in the buffer.
    while (at + 9 < data.length) {
      if (data[at] !== 0xff) { at++; continue }
      const marker = data[at + 1]
      const len = data.readUInt16BE(at + 2)
      // Markers C0 to CF are frame headers with the picture size, except C4 (Huffman tables), C8
      // (reserved) and CC (arithmetic coding conditions), whose bytes would be misread as sizes.
      // In the header the height precedes the width.
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: data.readUInt16BE(at + 7), height: data.readUInt16BE(at + 5) }
      }
      // The segment length includes its own two bytes but not the two of the marker, hence the
      // added 2.
      at += 2 + len
    }
  }
  return null
}

export type FileKind = 'png' | 'jpeg' | 'bmp' | 'pdf' | null

/** The kind of a file by its first bytes. */
export function sniff(data: Buffer): FileKind {
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47) return 'png'
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpeg'
  if (data.length >= 2 && data[0] === 0x42 && data[1] === 0x4d) return 'bmp'
  // The PDF mark must stand at the very start; a file with other bytes before it gives null.
  if (data.length >= 5 && data.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf'
  return null
}

// ---- recognition --------------------------------------------------------------

/**
 * The invoice types the OCR service reads on a file, in order:
 * - a file whose bytes carry "invoices=<code>,<code>…" (a PDF's text, for one)
 *   holds exactly those invoices;
 * - any other PDF holds one electronic VAT invoice per page;
 * - a picture holds one invoice, whose type is the entry at (width mod 13) of
 *   the type table, so a test picks the type by the picture's width
 *   (a width of 601 gives "vat_common_invoice");
 * - anything else holds none.
 */
export function recognisedTypes(data: Buffer): WalletType[] {
  // latin1 turns every byte into one character, so the search also works on binary files.
  const text = data.toString('latin1')
  const marked = /invoices=([a-z_,]+)/.exec(text)
  // The mark wins over the file kind, even on a picture. Unknown codes are dropped, and if none is
  // left the result is empty instead of falling through to the rules below.
  if (marked) return marked[1].split(',').filter(isWalletType)
  const kind = sniff(data)
  if (kind === 'pdf') {
    // The lookahead keeps "/Type /Pages", the page tree, out of the count. A PDF from tinyPdf
    // gives 1, and so does one where no page object is readable as plain text, because `match`
    // then returns null.
    const pages = text.match(/\/Type\s*\/Page(?![a-z])/g)?.length ?? 1
    return Array.from({ length: Math.max(1, pages) }, () => 'vat_electronic_invoice' as const)
  }
  const size = pictureSize(data)
  if (!size) return []
  // The demo width of 640 leaves 3 after division by 13, which is "vat_roll_invoice"; a width of
  // 599 leaves 1, "vat_common_invoice".
  return [WALLET_TYPES[size.width % WALLET_TYPES.length]]
}

/**
 * Takes one decimal digit from each byte of a SHA-256 hash (byte 1f is 31 and gives 1). The offset
 * wraps after 30 bytes, so a request for more than 30 digits would repeat the sequence; the
 * longest one here is 20.
 */
function digits(seed: string, n: number): string {
  const hex = createHash('sha256').update(seed).digest('hex')
  let out = ''
  for (let i = 0; out.length < n; i++) out += String(parseInt(hex.slice((i * 2) % 60, (i * 2) % 60 + 2), 16) % 10)
  return out
}

const money = (n: number): string => n.toFixed(2)

/**
 * The fields of one invoice of a type, as OCR reads them (or a demo invoice
 * holds them). `seed` makes codes and numbers repeatable: the same file gives
 * the same invoice, so adding it twice meets the duplicate rule.
 */
export function invoiceFields(type: WalletType, seed: string, date: string, amount: number): Record<string, string> {
  // The suffix gives each field its own hash, so code and number differ although they share a
  // seed. The code has 12 digits with a leading 0, the number 8.
  const code = '0' + digits(seed + ':code', 11)
  const number = digits(seed + ':number', 8)
  // Every field starts as '' so that a record has the same keys whatever its type; the switch then
  // fills in those the type carries.
  const base: Record<string, string> = {
    invoiceType: type, invoiceTypeName: WALLET_TYPE_NAMES[type], totalAmount: money(amount),
    invoiceCode: '', invoiceNumber: '', invoiceDate: '', checkCode: '', invoiceAmount: '', taxMoney: '', taxRate: '',
    purchaserName: '', purchaseTaxNumber: '', purchaseAddress: '', purchaseBankAccount: '',
    sellerName: '', sellerTaxNumber: '', sellerAddress: '', sellerBankAccount: '', note: '',
    passenger: '', idCard: '', fromPlace: '', endPlace: '', ticketNumber: '', trainNumber: '', seatType: '', seatNumber: '',
    carFromTime: '', fare: '', civilAviationFund: '', fuelSurcharge: '', otherTaxes: '',
    mileage: '', invoiceArea: '', boardingTime: '', landingTime: '',
  }
  const dateTime = `${date} 00:00:00`
  switch (type) {
    case 'vat_special_invoice':
    case 'vat_common_invoice':
    case 'vat_electronic_invoice':
    case 'vat_roll_invoice': {
      const rate = type === 'vat_special_invoice' ? 6 : 3
      // The amount includes tax, so the net value is divided out and the tax is the remainder,
      // which makes both add up to the total. 1280 at 6% gives 1207.55 net and 72.45 tax.
      const before = Math.round((amount / (1 + rate / 100)) * 100) / 100
      Object.assign(base, {
        invoiceCode: code, invoiceNumber: number, invoiceDate: dateTime, checkCode: digits(seed + ':check', 20),
        invoiceAmount: money(before), taxMoney: money(amount - before), taxRate: String(rate),
        purchaserName: '华衡控股集团有限公司', purchaseTaxNumber: '91310000MA1FL0AB2X',
        sellerName: type === 'vat_roll_invoice' ? '上海全家便利店有限公司' : '上海锦江国际酒店有限公司',
        sellerTaxNumber: '91310101' + digits(seed + ':seller', 10),
      })
      if (type !== 'vat_roll_invoice') {
        Object.assign(base, {
          purchaseAddress: '上海市浦东新区世纪大道100号 021-58880001',
          purchaseBankAccount: '中国工商银行上海世纪大道支行 1001244309000012345',
          sellerAddress: '上海市黄浦区延安东路100号 021-63210000',
          sellerBankAccount: '中国银行上海分行 4378 5912 0033',
          note: '会议住宿',
        })
      }
      break
    }
    // The travel date goes into carFromTime; invoiceDate, invoiceCode and invoiceNumber stay empty
    // for a train ticket.
    case 'train_ticket':
      Object.assign(base, {
        passenger: '张三', idCard: '3101011990****1234', fromPlace: '上海虹桥', endPlace: '北京南',
        ticketNumber: 'E' + digits(seed + ':ticket', 6), trainNumber: 'G' + digits(seed + ':train', 3),
        seatType: '二等座', seatNumber: '05车12F号', carFromTime: `${date} 08:00:00`,
      })
      break
    case 'air_transport':
      // The fare is what remains after the fixed fund and fuel charges, so the parts add up to the
      // total: 1340 splits into 1230, 50 and 60.
      Object.assign(base, {
        ticketNumber: '781' + digits(seed + ':ticket', 10), invoiceDate: dateTime, passenger: '张三', idCard: '3101011990****1234',
        fare: money(amount - 50 - 60), civilAviationFund: '50.00', fuelSurcharge: '60.00', otherTaxes: '0.00',
      })
      break
    case 'taxi_ticket':
      Object.assign(base, {
        invoiceCode: code, invoiceNumber: number, invoiceDate: dateTime, mileage: '12.6', invoiceArea: '上海',
        boardingTime: `${date} 09:12:00`, landingTime: `${date} 09:41:00`,
      })
      break
    case 'passenger_transport_invoice':
    case 'passenger_shipping_invoice':
      Object.assign(base, {
        invoiceCode: code, invoiceNumber: number, invoiceDate: dateTime, passenger: '张三', idCard: '3101011990****1234',
        fromPlace: type === 'passenger_shipping_invoice' ? '上海吴淞口' : '上海长途客运总站',
        endPlace: type === 'passenger_shipping_invoice' ? '舟山普陀山' : '杭州汽车客运中心',
      })
      break
    // Machine, quota, parking and toll invoices carry just code and number besides the common
    // fields, so their date stays ''.
    default:
      Object.assign(base, { invoiceCode: code, invoiceNumber: number })
  }
  return base
}

// ---- demo wallets ---------------------------------------------------------------

export const PICTURE_PATHS = {
  red: 'upload/invoice/20241105/发票_9a1c20e1.png',
  blue: 'upload/invoice/20241118/票据_4be77d02.png',
  pdf: 'upload/invoice/20241202/电子发票_0c5d11aa.pdf',
} as const

/**
 * Shared by walletFiles, which draws the pictures, and `record`, which computes the position, so
 * the stored coordinates fit the image when the size changes.
 */
export const DEMO_PICTURE = { width: 640, height: 400 }

/**
 * The PDF's text holds the "invoices=" mark, so recognisedTypes reads one electronic VAT invoice
 * from it, the same type as the demo records that point to this file.
 */
export function walletFiles(): Array<Omit<StoredFile, 'createdAt'>> {
  return [
    { path: PICTURE_PATHS.red, name: '发票.png', contentType: 'image/png', data: invoicePng(DEMO_PICTURE.width, DEMO_PICTURE.height), ownerId: '' },
    { path: PICTURE_PATHS.blue, name: '票据.png', contentType: 'image/png', data: invoicePng(DEMO_PICTURE.width, DEMO_PICTURE.height, [57, 103, 143]), ownerId: '' },
    { path: PICTURE_PATHS.pdf, name: '电子发票.pdf', contentType: 'application/pdf', data: tinyPdf('invoices=vat_electronic_invoice'), ownerId: '' },
  ]
}

type Sketch = [type: WalletType, amount: number, date: string, source: '0' | '1', isUse: '0' | '1']

const ZHANGSAN = '1123598821738675201'
const LISI = '1123598821738675202'

/**
 * The index of a row goes into its record id and the seed of its numbers, so new rows belong at
 * the end. These 17 rows get ids ending in 101 to 117.
 */
const ZHANGSAN_WALLET: Sketch[] = [
  ['vat_special_invoice', 1280, '2024-12-18', '0', '0'],
  ['vat_special_invoice', 3560.5, '2024-12-02', '1', '0'],
  ['vat_common_invoice', 468, '2024-12-16', '0', '0'],
  ['vat_common_invoice', 1890, '2024-11-20', '1', '1'],
  ['vat_electronic_invoice', 256.8, '2024-12-12', '0', '0'],
  ['vat_roll_invoice', 36.5, '2024-12-10', '0', '0'],
  ['train_ticket', 553, '2024-12-09', '0', '0'],
  ['train_ticket', 553, '2024-11-28', '0', '1'],
  ['air_transport', 1340, '2024-12-06', '0', '0'],
  ['taxi_ticket', 58.4, '2024-12-06', '0', '0'],
  ['passenger_transport_invoice', 82, '2024-12-05', '0', '0'],
  ['passenger_shipping_invoice', 120, '2024-12-04', '0', '0'],
  ['general_machine_invoice', 300, '2024-12-03', '0', '0'],
  ['quota_invoice', 100, '2024-12-03', '0', '0'],
  ['parking_invoice', 25, '2024-12-02', '0', '0'],
  ['vehicle_toll', 45, '2024-12-01', '0', '0'],
  ['vehicle_toll', 35, '2024-11-15', '0', '1'],
]

const LISI_WALLET: Sketch[] = [
  ['vat_common_invoice', 699, '2024-12-11', '0', '0'],
  ['taxi_ticket', 33.5, '2024-12-08', '0', '0'],
  ['train_ticket', 219.5, '2024-11-30', '0', '1'],
]

/**
 * Owner and index form the seed, so a wallet has the same codes and numbers on every start. The
 * minute runs from 10 to 59 through `index % 50`, and pictures alternate: red for even indexes,
 * blue for odd ones.
 */
function record(id: string, owner: string, sketch: Sketch, index: number): WalletRecord {
  const [type, amount, date, source, isUse] = sketch
  const pdf = type === 'vat_electronic_invoice'
  return {
    ...invoiceFields(type, `${owner}:${index}`, date, amount),
    id,
    createBy: owner,
    createTime: `${date} 10:${String(10 + (index % 50)).padStart(2, '0')}:00`,
    imgPath: pdf ? PICTURE_PATHS.pdf : index % 2 ? PICTURE_PATHS.blue : PICTURE_PATHS.red,
    position: pdf ? '' : positionOf(DEMO_PICTURE.width, DEMO_PICTURE.height),
    source,
    isUse,
  } as WalletRecord
}

export function seedWallet(): WalletRecord[] {
  const out: WalletRecord[] = []
  ZHANGSAN_WALLET.forEach((s, i) => out.push(record(`1306000000000000${String(101 + i)}`, ZHANGSAN, s, i)))
  // Starting at 201 keeps these ids clear of the first wallet as long as that one has at most 100
  // rows.
  LISI_WALLET.forEach((s, i) => out.push(record(`1306000000000000${String(201 + i)}`, LISI, s, i)))
  return out
}

/** `n` further unused invoices for a user (bench and paging tests), ids from `firstId` on. */
export function manyInvoices(owner: string, n: number, firstId: bigint): WalletRecord[] {
  const out: WalletRecord[] = []
  for (let i = 0; i < n; i++) {
    const type = WALLET_TYPES[i % WALLET_TYPES.length]
    const day = 1 + (i % 28)
    const sketch: Sketch = [type, 20 + ((i * 37) % 2000), `2024-10-${String(day).padStart(2, '0')}`, '0', '0']
    // The offset of 1000 keeps the seeds apart from those of the seeded wallets. At i = 30 the
    // invoice is a train ticket over 1130 dated 2024-10-03. Days stop at 28, amounts lie between
    // 20 and 2019, and a second call for the same owner repeats the invoice numbers even with
    // another `firstId`.
    out.push(record(String(firstId + BigInt(i)), owner, sketch, 1000 + i))
  }
  return out
}

/** Goods lines of a VAT invoice (the roll invoice has none). */
export function goodsLinesOf(rec: WalletRecord): GoodsLine[] {
  if (!isVatType(rec.invoiceType) || rec.invoiceType === 'vat_roll_invoice') return []
  const rate = String(rec.taxRate || '0')
  // One line stands for the whole invoice, so with a count of 1 the price equals the net amount.
  // The 1280 invoice gives price 1207.55, tax 72.45 and isTax '1'; an empty net amount falls back
  // to the total and an empty rate to '0'.
  return [{
    name: '*住宿服务*住宿费', standard: '', unit: '天', count: '1', price: String(rec.invoiceAmount || rec.totalAmount),
    taxRate: rate, noTaxAmount: String(rec.invoiceAmount || rec.totalAmount), taxMoney: String(rec.taxMoney || '0.00'),
    totalAmount: String(rec.totalAmount), isTax: Number(rate) > 0 ? '1' : '0',
  }]
}
