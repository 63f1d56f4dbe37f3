// The share area's dialogs and sheets, hidden when their pages load: each comes at its first opening. Made here once,
// not in a page's script, which runs for every opening of the page.
import { lazyOverlay } from '@/components/runtime/lazyOverlay'

export const CallDialog = lazyOverlay(() => import('./CallDialog.vue'))
export const MemberOnlyDialog = lazyOverlay(() => import('./MemberOnlyDialog.vue'))
export const ShareSheet = lazyOverlay(() => import('./ShareSheet.vue'))
export const ShareUnlockDialog = lazyOverlay(() => import('./ShareUnlockDialog.vue'))
