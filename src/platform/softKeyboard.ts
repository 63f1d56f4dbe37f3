// Whether the soft keyboard shrinks the window (the page's layout follows) or lies over the page, as by default.

const RESIZES = 'interactive-widget=resizes-content'

/** Sets the viewport's keyboard behaviour for the page now shown; a viewport without the setting is left as it is. */
export function keyboardResizesPage(resizes: boolean): void {
  const viewport = document.querySelector('meta[name="viewport"]')
  if (!viewport) return
  const settings = (viewport.getAttribute('content') ?? '')
    .split(',')
    .map((setting) => setting.trim())
    .filter((setting) => setting && !setting.startsWith('interactive-widget'))
  if (resizes) settings.push(RESIZES)
  const content = settings.join(', ')
  if (viewport.getAttribute('content') !== content) viewport.setAttribute('content', content)
}
