// The two-level category trees of the station (business and devices): folding, ticking and the
// selection in the order the user made it.
import { flagIsSet, isRecord, serverText as text } from '@/runtime'

type Wire = number | string

export interface CategoryChild {
  aid: Wire
  mingcheng: string
  /** Ticked. */
  is_check?: unknown
}

export interface CategoryNode {
  aid: Wire
  mingcheng: string
  /** Open: all children shown. */
  is_check?: unknown
  children: CategoryChild[]
}

/** One ticked category, as the editing page receives it. */
export interface CategorySelection {
  bigId: Wire
  aid: Wire
  name: string
}

/** A group folds down to this many children. */
export const FOLD_LIMIT = 3

const id = (value: unknown): Wire => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** The tree as the server sent it; groups and children that are not records are left out. */
export function readCategoryTree(data: unknown): CategoryNode[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((group) => ({
    aid: id(group.aid),
    mingcheng: text(group.mingcheng),
    is_check: group.is_check,
    children: (Array.isArray(group.children) ? group.children : [])
      .filter(isRecord)
      .map((child) => ({ aid: id(child.aid), mingcheng: text(child.mingcheng), is_check: child.is_check })),
  }))
}

/** The children that the server ticked, in tree order. */
export function preTickedSelection(tree: readonly CategoryNode[]): CategorySelection[] {
  return tree.flatMap((group) =>
    group.children.filter((child) => flagIsSet(child.is_check)).map((child) => ({ aid: child.aid, bigId: group.aid, name: child.mingcheng })),
  )
}

/** Flips a child's tick: a new tick joins the end of the selection, an untick leaves it by `aid`. */
export function toggleCategory(group: CategoryNode, child: CategoryChild, selection: readonly CategorySelection[]): CategorySelection[] {
  child.is_check = !flagIsSet(child.is_check)
  if (flagIsSet(child.is_check)) return [...selection, { bigId: group.aid, aid: child.aid, name: child.mingcheng }]
  return selection.filter((entry) => String(entry.aid) !== String(child.aid))
}

export const isTicked = (child: CategoryChild): boolean => flagIsSet(child.is_check)

/** Only a group of more than three children folds. */
export const groupFolds = (group: CategoryNode): boolean => group.children.length > FOLD_LIMIT

/** "收起" while open, "展开" while folded. */
export const foldLabel = (group: CategoryNode): string => (flagIsSet(group.is_check) ? '收起' : '展开')

export function toggleFold(group: CategoryNode): void {
  group.is_check = !flagIsSet(group.is_check)
}

/** The chips drawn: a folded group shows its first three. */
export function shownChildren(group: CategoryNode): CategoryChild[] {
  return groupFolds(group) && !flagIsSet(group.is_check) ? group.children.slice(0, FOLD_LIMIT) : group.children
}

/** The ids of a selection joined by ",", in selection order. */
export const joinedIds = (selection: readonly CategorySelection[]): string => selection.map((entry) => String(entry.aid)).join(',')

/** The payload of a category event: only a list of selections counts. */
export function readSelectionEvent(payload: unknown): CategorySelection[] | null {
  if (!Array.isArray(payload)) return null
  return payload.filter(isRecord).map((entry) => ({ bigId: id(entry.bigId), aid: id(entry.aid), name: text(entry.name) }))
}

declare module '@/platform/events' {
  interface AppEvents {
    /** The business page's choice in picker mode. */
    liangzhancate_arr: CategorySelection[]
    /** The device page's choice in picker mode. */
    liangzhanshebeicate_arr: CategorySelection[]
  }
}
