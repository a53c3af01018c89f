// A page's tab strip stays at the top by CSS (position: sticky, see theme.css)
// rather than by the widget kit's scroll-watching wrapper, which measures the
// page while it first draws. Like that wrapper, a tab change made while the
// page is scrolled past the strip brings the new tab in from its top.

/** Class of a page's tab strip (`<van-tabs class="sticky-tabs">`). */
export const STICKY_TABS = 'sticky-tabs'

/** Scrolls back to the top of the page's tab strip when the page is scrolled past it. */
export function toTabsTop(doc: Document = document): void {
  const tabs = doc.querySelector(`.${STICKY_TABS}`)
  const view = doc.defaultView
  if (!tabs || !view) return
  const top = tabs.getBoundingClientRect().top
  if (top < 0) view.scrollTo({ top: Math.ceil(view.scrollY + top) })
}
