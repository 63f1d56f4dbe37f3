// Where the release banner stands in a list of cards, and where it leads.

export const RELEASE_TAB_URL = '/pages/tabBar/release/release'

/** A banner follows the card at index i (from 0) when i % 7 is 1: the 2nd, 9th, 16th card and so on. */
export const bannerFollows = (index: number): boolean => index % 7 === 1
