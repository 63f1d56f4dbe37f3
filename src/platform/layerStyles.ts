// Vant's layers (dialog, sheet, toast, picture preview) override the popup's rules with rules of the same weight,
// which win only when they come later in the page. Each layer asks for the popup's rules first, in the same moment
// as its own: all are fetched at once and stay in that order, whichever layer comes first.

/** A layer's code with its styles, the popup's asked for ahead of the layer's own. */
export function layerWithStyles<T>(code: () => Promise<T>, styles: () => Promise<unknown>): Promise<T> {
  const popup = import('vant/es/popup/style')
  return Promise.all([popup, code(), styles()]).then(([, layer]) => layer)
}
