// What makes one of the widget kit's popups a named modal dialog. The popup
// draws role="dialog"; it also has to say it is modal (a screen reader then
// stays inside it instead of swiping into the form beneath) and what it is.
// Its overlay, which closes it on a tap and so is drawn as a button, and the
// close icons the kit draws inside it as buttons (a calendar's, the picture
// preview's) have no name of their own: they are named "关闭" as it opens.

const KIT_CLOSE_ICONS = '.van-popup__close-icon:not([aria-label]), .van-image-preview__close-icon:not([aria-label])'

function nameCloseIcons(): void {
  for (const icon of document.querySelectorAll(KIT_CLOSE_ICONS)) icon.setAttribute('aria-label', '关闭')
}

// A type, not an interface, so it passes as a props record (mergeProps).
export type ModalAttrs = {
  role: 'dialog'
  'aria-modal': 'true'
  'aria-label': string
  overlayProps: Record<string, string>
  onOpened: () => void
}

/**
 * Attributes of a popup, sheet, calendar or picture preview shown as a modal
 * dialog named `label`. An overlay a tap does not close is no button and takes no name.
 */
export function modalAttrs(label: string, overlayCloses = true): ModalAttrs {
  return { role: 'dialog', 'aria-modal': 'true', 'aria-label': label, overlayProps: overlayCloses ? { 'aria-label': '关闭' } : {}, onOpened: nameCloseIcons }
}
