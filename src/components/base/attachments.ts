// Rules the attachment, viewer and download blocks share: how a stored path
// names its file, which row an upload belongs to, and which addresses may be
// put into a page.

export const UPLOAD_PATH = '/api/tavi-resource/oss/putObjectFile'
/** Largest file the storage service takes: 5 MB. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

/** The last segment of a stored object path (the whole path when it has no "/"). */
export function storedFileName(filePath: string): string {
  return filePath.slice(filePath.lastIndexOf('/') + 1)
}

/**
 * The host row (counted from 0) of an upload button whose `indexKey` counts
 * from 1. Row panels name themselves by their number followed by a category
 * code ("2jt"), so only the leading number counts; -1 without one.
 */
export function rowIndexOf(indexKey: unknown): number {
  const match = /^\s*(\d+)/.exec(String(indexKey ?? ''))
  return match ? Number(match[1]) - 1 : -1
}

/** The address without its query part (downloads are made from the bare address). */
export function withoutQuery(url: string): string {
  const at = url.indexOf('?')
  return at < 0 ? url : url.slice(0, at)
}

/** The decoded last path segment of an address. */
export function fileNameOf(url: string): string {
  const path = withoutQuery(url).split('#')[0]
  const last = path.slice(path.lastIndexOf('/') + 1)
  try { return decodeURIComponent(last) } catch { return last }
}

/**
 * A stored file is a PDF when the path of its address, before the first "?"
 * (and any "#"), ends in ".pdf", in any letter case.
 */
export function isPdfAddress(url: string): boolean {
  const path = withoutQuery(url).split('#')[0]
  return /\.pdf$/i.test(path)
}

/** Only web addresses reach a page's links and frames. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

/** Addresses a picture may be shown from: web addresses and picture data. */
export function isImageAddress(url: unknown): url is string {
  return isWebAddress(url) || (typeof url === 'string' && /^data:image\//i.test(url.trim()))
}
