// The notice body arrives as Base64 of UTF-8 HTML written by the back office's
// editor. It is decoded here and cut down to an allow-list of formatting
// markup before the page inserts it: nothing in it may run, load a frame,
// post a form or restyle the page around it, and links leave the app.
import DOMPurify from 'dompurify'
import { base64ToUtf8 } from '@/host/base64'

/** The body's HTML text; '' for a missing or malformed body. */
export function decodeNoticeBody(content: unknown): string {
  if (typeof content !== 'string' || !content.trim()) return ''
  // Lenient about line breaks, the URL-safe alphabet and missing padding.
  const standard = content.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/')
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(standard) || standard.length % 4 === 1) return ''
  return base64ToUtf8(standard)
}

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'a', 'img', 'figure', 'figcaption',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'color', 'style']

/** Inline style properties the editor writes for formatting; positioning and anything loading a resource is dropped. */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'width', 'height', 'max-width',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'border', 'border-collapse', 'white-space', 'word-break',
])

/**
 * How far a length may reach in the properties that move or grow a box, in
 * CSS px (1em = 16px, 1pt = 4/3px); `percent` and `plain` (a bare number)
 * bound the other forms, absent meaning not accepted. Enough for what an
 * editor writes (paragraph spacing, a 2em indent, a heading's size, a
 * picture as wide as the page) and too little to pull a box over the title
 * or stretch a link over the screen.
 */
interface LengthBound { min: number; max: number; percent?: number; plain?: number }
const SPACING: LengthBound = { min: 0, max: 32, percent: 5 }
const LENGTH_BOUNDS: Record<string, LengthBound> = {
  margin: SPACING, 'margin-top': SPACING, 'margin-bottom': SPACING, 'margin-left': SPACING, 'margin-right': SPACING,
  padding: SPACING, 'padding-top': SPACING, 'padding-bottom': SPACING, 'padding-left': SPACING, 'padding-right': SPACING,
  'text-indent': { min: 0, max: 64, percent: 20 },
  'font-size': { min: 0, max: 48, percent: 300 },
  'line-height': { min: 0, max: 72, percent: 300, plain: 3 },
  'letter-spacing': { min: -4, max: 8 },
  'vertical-align': { min: -16, max: 16, percent: 100 },
  border: { min: 0, max: 8 },
  width: { min: 0, max: 1200, percent: 100 },
  'max-width': { min: 0, max: 1200, percent: 100 },
  height: { min: 0, max: 800 },
}
const PX_PER_UNIT: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16 }

/** Whether every length in a value stays inside the property's bound; other units, calc() and the like do not. */
function withinBound(value: string, bound: LengthBound): boolean {
  // Colours may hold digits: they are not lengths.
  const rest = value.replace(/#[0-9a-f]{3,8}\b/gi, ' ').replace(/\b(?:rgba?|hsla?)\([^()]*\)/gi, ' ')
  if (rest.includes('(')) return false
  for (const [, number, unit] of rest.matchAll(/([+-]?(?:\d+\.?\d*|\.\d+))([a-z%]*)/gi)) {
    const n = Number(number)
    const u = unit.toLowerCase()
    if (u === '%') {
      if (bound.percent === undefined || n < Math.min(bound.min, 0) || n > bound.percent) return false
    } else if (u === '') {
      if (n !== 0 && (bound.plain === undefined || n < 0 || n > bound.plain)) return false
    } else {
      const px = PX_PER_UNIT[u]
      if (px === undefined || n * px < bound.min || n * px > bound.max) return false
    }
  }
  return true
}

export function isWebLink(href: string | null | undefined): boolean {
  return typeof href === 'string' && /^https?:\/\/[^\s]/i.test(href.trim())
}

/**
 * The declarations of a style attribute that only format text: a box may
 * not be moved, grown beyond the page or positioned, and nothing is loaded.
 */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!STYLE_PROPERTIES.has(property) || !value) continue
    if (/url\s*\(|expression\s*\(|javascript:|[\\<>]|@import|!\s*important/i.test(value)) continue
    const bound = LENGTH_BOUNDS[property]
    if (bound && !withinBound(value, bound)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function notice(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.tagName) return
    if (el.hasAttribute('style')) {
      const style = safeStyle(el.getAttribute('style') ?? '')
      if (style) el.setAttribute('style', style)
      else el.removeAttribute('style')
    }
    const tag = el.tagName.toLowerCase()
    if (tag === 'a') {
      if (!isWebLink(el.getAttribute('href'))) el.removeAttribute('href')
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    if (tag === 'img') {
      const src = el.getAttribute('src') ?? ''
      if (!isWebLink(src) && !/^data:image\/(png|jpe?g|gif|webp);base64,/i.test(src)) el.removeAttribute('src')
    }
  })
  purifier = p
  return p
}

/** Markup safe to insert: formatting, tables, pictures and web links only. */
export function sanitizeNoticeHtml(html: string): string {
  if (!html) return ''
  return notice().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // Both attributes are set by the hook on links; never taken from the notice.
    FORBID_ATTR: ['target', 'rel'],
  }) as string
}

/**
 * A click in the body: links never navigate the app's window; a web link
 * opens outside the app, any other address is ignored.
 */
export function openNoticeLink(event: MouseEvent, open: (url: string) => void): void {
  const target = event.target as Element | null
  const link = target?.closest?.('a')
  if (!link) return
  event.preventDefault()
  const href = link.getAttribute('href')
  if (isWebLink(href)) open(href!.trim())
}
