// Text areas that grow with their text. Where the browser sizes a text area to
// its content by CSS (`field-sizing: content`, see theme.css), the widget kit's
// own autosize stays off: it measures and resizes in script after every value
// set, which lays the whole page out again once per text area.
export const growsByCss: boolean = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content')

/** The widget kit's `autosize` for a text area that should grow: only where CSS cannot do it. */
export function autosizeUnlessCss(grows: boolean): true | undefined {
  return grows && !growsByCss ? true : undefined
}
