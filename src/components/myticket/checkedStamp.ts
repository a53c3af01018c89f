// The stamp of an invoice checked with the back end: a round red seal drawn
// as an inline picture, shared by the wallet's VAT card and the detail header.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<g fill="none" stroke="#e0412f" stroke-width="4" opacity="0.85" transform="rotate(-18 60 60)">
<circle cx="60" cy="60" r="54"/><circle cx="60" cy="60" r="44" stroke-width="2"/></g>
<text x="60" y="70" font-size="26" text-anchor="middle" fill="#e0412f" opacity="0.85" font-family="sans-serif"
transform="rotate(-18 60 60)">已查验</text></svg>`

export const CHECKED_STAMP = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(SVG)

let warmed: HTMLImageElement | null = null

/**
 * Reads the stamp's picture while the page is idle. A picture of this kind is
 * read into a document of its own the first time it is drawn, which cost the
 * frame of the first checked card about a third of its time on a phone.
 */
export function warmStamp(): void {
  if (warmed || typeof Image === 'undefined') return
  const warm = (): void => {
    if (warmed) return
    warmed = new Image()
    warmed.src = CHECKED_STAMP
    warmed.decode?.().catch(() => { /* drawn later, it is read then */ })
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 1000 })
  else setTimeout(warm, 200)
}
