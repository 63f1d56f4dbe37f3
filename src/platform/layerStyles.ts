// Vant's layers (dialog, sheet, toast, picture preview) override the popup's rules with rules of the same weight,
// which win only when they come later in the page. Each layer asks for the popup's rules first, in the same moment
// as its own: both are fetched at once and stay in that order, whichever layer comes first.
export const popupStyles = (): Promise<unknown> => import('vant/es/popup/style')
