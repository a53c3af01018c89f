// Stored objects: what the store keeps of each, and the objects present from
// the start (the notices' attachments).

export interface StoredFile {
  /** Object path as the storage service names it ("upload/2024/…/a.png"). */
  path: string
  /** Original file name. */
  name: string
  contentType: string
  data: Buffer
  /** Uploader's user id, '' for seeded files. */
  ownerId: string
  createdAt: number
  /** Public-read object (published app packages): its address works without a signature. */
  public?: boolean
}


/** A 1x1 transparent PNG. */
export const PNG_1X1 = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/** A one-page PDF with the text "Pellix". */
export function tinyPdf(text = 'Pellix'): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '', // content stream, filled below
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  const content = `BT /F1 24 Tf 40 40 Td (${text.replace(/[()\\]/g, '')}) Tj ET`
  objects[3] = `<< /Length ${content.length} >>\nstream\n${content}\nendstream`
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

export function seedFiles(): Array<Omit<StoredFile, 'createdAt'>> {
  return [
    { path: 'upload/notice/差旅费报销标准.pdf', name: '差旅费报销标准.pdf', contentType: 'application/pdf', data: tinyPdf('Travel standard'), ownerId: '' },
    { path: 'upload/notice/值班表.png', name: '值班表.png', contentType: 'image/png', data: PNG_1X1, ownerId: '' },
    { path: 'upload/notice/仿冒邮件示例_20240428.png', name: '仿冒邮件示例.png', contentType: 'image/png', data: PNG_1X1, ownerId: '' },
  ]
}
