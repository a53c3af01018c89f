// Pages meet only by page id: these helpers open, create ahead and show page
// windows through the host's window manager, and hand the opened page its
// extras. A page reads its own extras once, while it is created (`pageExtras`).
import { host, getHost } from '@/host'
import type { Extras, Host, TitleBarStyle } from '@/host'

/** The native title-bar description callers build a window style from. */
export interface TitleNView {
  backgroundColor?: string
  titleText?: string
  titleColor?: string
  /** Back arrow drawn by the host; it raises the same back event as the back key. */
  autoBackButton?: boolean
  splitLine?: { color?: string }
  /** "transparent": the host's transparent title-bar style. */
  type?: 'default' | 'transparent'
}

/**
 * Style of a window: its title bar, and the swipe-back gesture, which the app
 * switches off everywhere. An empty style (`{}`, '', nothing) opens the window
 * without a title bar.
 */
export interface WindowStyle {
  titleNView?: TitleNView
  popGesture?: 'none' | 'close' | 'hide'
}

export type StyleArgument = WindowStyle | TitleBarStyle | '' | null | undefined

export interface PageTarget {
  /** The page file, named after its page id, with or without a leading "./". */
  url?: string
  /** The page id, which is also the window id. */
  id?: string
  /** Title text (`openWebviewFast`, `preLoad`); '' where there is no title bar. */
  title?: string
  /** Opens the window without a native title bar. */
  isHiddenTitle?: boolean
}

export interface PreloadItem extends PageTarget {
  /** The title-bar preset of the window; `title` fills in its text. */
  style?: StyleArgument
}

// ---- title-bar presets -------------------------------------------------------

export const STANDARD_BACKGROUND = '#f7f7f7'
export const STANDARD_TITLE_COLOR = '#666'
export const SPLIT_LINE_COLOR = '#cccccc'
export const BLUE_BACKGROUND = '#39678F'
export const BLUE_TITLE_COLOR = '#fff'

/** Standard title bar: light grey bar, grey title, back arrow, bottom line; swipe-back off. */
export function styleStandard(title = ''): WindowStyle {
  return {
    titleNView: {
      backgroundColor: STANDARD_BACKGROUND,
      titleText: title,
      titleColor: STANDARD_TITLE_COLOR,
      autoBackButton: true,
      splitLine: { color: SPLIT_LINE_COLOR },
    },
    popGesture: 'none',
  }
}

/** The standard bar in the host's transparent style (preloaded tools and bank-account pages). */
export function styleTransparent(title = ''): WindowStyle {
  const style = styleStandard(title)
  style.titleNView!.type = 'transparent'
  return style
}

/** Blue bar with a white title (billing card, user picker). */
export function styleBlue(title = ''): WindowStyle {
  const style = styleStandard(title)
  style.titleNView!.backgroundColor = BLUE_BACKGROUND
  style.titleNView!.titleColor = BLUE_TITLE_COLOR
  return style
}

/** No title bar; pass it together with `isHiddenTitle: true`. */
export const styleNone: WindowStyle = Object.freeze({}) as WindowStyle

/** The presets by name, without title text (for `preLoad` items and tables of pages). */
export const titleBarPresets = {
  standard: styleStandard(),
  transparent: styleTransparent(),
  blue: styleBlue(),
  none: styleNone,
} as const

// ---- conversions -------------------------------------------------------------

/** Page id of a target: its `id`, else the file name of its `url` without "./" and ".html". */
export function pageIdOf(page: PageTarget): string {
  const id = (page.id ?? '').trim()
  if (id) return id
  const url = (page.url ?? '').trim()
  const file = url.split('?')[0].split('/').pop() ?? ''
  const derived = file.replace(/\.html$/i, '')
  if (!derived) throw new Error('page id missing')
  return derived
}

function isTitleBarStyle(style: object): style is TitleBarStyle {
  const bar = style as TitleBarStyle
  return bar.titleText !== undefined || bar.backgroundColor !== undefined || bar.titleColor !== undefined
    || bar.backArrow !== undefined || bar.transparent !== undefined || typeof bar.splitLine === 'string'
}

/**
 * The host's title bar for a style; null for an empty style. `title`, when
 * given, fills in the text (preload items name their title apart from the preset).
 */
export function titleBarOf(style: StyleArgument, title?: string): TitleBarStyle | null {
  if (!style || typeof style !== 'object') return null
  if ('titleNView' in style && style.titleNView && typeof style.titleNView === 'object') {
    const nv = style.titleNView
    const bar: TitleBarStyle = {
      titleText: title ?? nv.titleText ?? '',
      titleColor: nv.titleColor ?? STANDARD_TITLE_COLOR,
      backgroundColor: nv.backgroundColor ?? STANDARD_BACKGROUND,
      backArrow: nv.autoBackButton !== false,
      swipeBack: (style as WindowStyle).popGesture != null && (style as WindowStyle).popGesture !== 'none',
    }
    if (nv.splitLine?.color) bar.splitLine = nv.splitLine.color
    if (nv.type === 'transparent') bar.transparent = true
    return bar
  }
  if (isTitleBarStyle(style)) {
    const bar: TitleBarStyle = { swipeBack: false, ...style }
    if (title !== undefined) bar.titleText = title
    return bar
  }
  return null
}

/**
 * A plain, structured-cloneable copy of extras: the values are records and
 * lists taken from reactive screen state, and a reactive proxy cannot be
 * cloned into another window.
 */
export function plainExtras(extras: Extras | null | undefined): Extras | undefined {
  if (extras == null) return undefined
  const copy = JSON.parse(JSON.stringify(extras)) as unknown
  return copy && typeof copy === 'object' && !Array.isArray(copy) ? (copy as Extras) : {}
}

// ---- the four operations -----------------------------------------------------

/**
 * Opens the page in a fresh window with this call's extras; a window already
 * open under that id is replaced, so the page that comes up always reads
 * these extras.
 */
export function openWebview(page: PageTarget, style?: StyleArgument, extras?: Extras | null): void {
  const id = pageIdOf(page)
  host.windows.open({
    id,
    titleBar: page.isHiddenTitle ? null : titleBarOf(style),
    extras: plainExtras(extras),
  })
}

/**
 * Brings the page with that id up at once, without extras: an existing
 * window is shown unchanged, otherwise one is created with a standard title
 * bar carrying `title` (none with `isHiddenTitle`).
 */
export function openWebviewFast(page: PageTarget): void {
  const id = pageIdOf(page)
  if (host.windows.exists(id) && host.windows.show(id)) return
  host.windows.open({
    id,
    titleBar: page.isHiddenTitle ? null : titleBarOf(styleStandard(page.title ?? '')),
  })
}

/**
 * Creates each page hidden so it can be shown later without loading. A page
 * whose window exists already is left alone: recreating it would drop what
 * it shows, or close it under the user's eyes.
 */
export function preLoad(items: PreloadItem[]): void {
  for (const item of items ?? []) {
    const id = pageIdOf(item)
    if (host.windows.exists(id)) continue
    host.windows.open({
      id,
      // An item without a title of its own keeps the text its style carries.
      titleBar: item.isHiddenTitle ? null : titleBarOf(item.style ?? styleStandard(), item.title),
      hidden: true,
    })
  }
}

/** Shows the existing window with that id, unchanged; false when there is none. */
export function showWebviewById(id: string): boolean {
  return host.windows.show(id)
}

// ---- extras ------------------------------------------------------------------

const extrasByHost = new WeakMap<Host, Extras>()

/**
 * This page's extras, read from its window on the first call and kept: a
 * page never sees a later change of its window's extras.
 */
export function pageExtras(): Extras {
  const current = getHost()
  let extras = extrasByHost.get(current)
  if (!extras) {
    const read = current.windows.extras()
    extras = read && typeof read === 'object' ? read : {}
    extrasByHost.set(current, extras)
  }
  return extras
}

