// Fakes of the phone's interfaces for unit tests: each records what it was asked and gives the answer a test sets.
// A test file swaps a platform module for its fake in a vi.mock factory (vi.mock is hoisted above imports, so the
// factory imports this file itself):
//   vi.mock('@/platform/toast', async () => (await import('../support/fakePhone')).toastModule)
// tests/setup.ts resets every fake before each test; set answers in the test or its own beforeEach.
import type { LocationFix } from '@/platform/location'
import type { ModalOptions } from '@/platform/modal'
import type { PaymentProvider } from '@/platform/payment'
import { resultOfOutcome, type PaymentOutcome, type PaymentResult } from '@/platform/paymentResult'
import type { ShareOutcome, WeChatShareCard } from '@/platform/share'

type ToastModule = typeof import('@/platform/toast')
type ModalModule = typeof import('@/platform/modal')
type ActionSheetModule = typeof import('@/platform/actionSheet')
type DialerModule = typeof import('@/platform/dialer')
type ShareModule = typeof import('@/platform/share')
type PaymentModule = typeof import('@/platform/payment')
type LocationModule = Pick<typeof import('@/platform/location'), 'getLocation'>

/** An interface the user answers: the one-off answers queued in `next` first, then the standing `answer`. */
export interface Answered<Asked, Answer> {
  asked: Asked[]
  answer: Answer
  next: Answer[]
}

function answered<Asked, Answer>(answer: Answer): Answered<Asked, Answer> {
  return { asked: [], answer, next: [] }
}

function ask<Asked, Answer>(fake: Answered<Asked, Answer>, asked: Asked): Answer {
  fake.asked.push(asked)
  return fake.next.length ? (fake.next.shift() as Answer) : fake.answer
}

export interface SheetAsk {
  items: string[]
  options: Parameters<ActionSheetModule['showActionSheet']>[1]
}

export interface PaymentAsk {
  provider: PaymentProvider
  orderInfo: unknown
}

function freshPhone() {
  return {
    /** Texts toasted, in order. */
    toasts: [] as string[],
    /** Called with each toast as it is shown, for tests that log it among other events. */
    onToast: undefined as ((text: string) => void) | undefined,
    /** Titles of the loading indicator each time it opened, and whether it is open now. */
    loading: { titles: [] as string[], open: false },
    /** Confirm dialogs: true confirms, false cancels (the default). */
    modal: answered<ModalOptions, boolean>(false),
    /** Action sheets: the chosen index, -1 dismisses (the default). */
    sheet: answered<SheetAsk, number>(-1),
    /** Numbers handed to the dialler. */
    dialled: [] as string[],
    /** WeChat share cards and how each share ends ('cancel' by default). */
    share: answered<WeChatShareCard, ShareOutcome>('cancel'),
    /** Provider payments and how each ends ('cancel' by default): an outcome, or a result with its own text. */
    payment: answered<PaymentAsk, PaymentOutcome | PaymentResult>('cancel'),
    /** Position requests: `asked` counts them; the device gives no fix by default. */
    location: { asked: 0, fix: null as LocationFix | null },
    /** Frames: what waits for the next one goes on once `paint()` is called, or at once while `drawing` is false. */
    frames: { drawing: false, waiting: [] as (() => void)[] },
  }
}

/** Draws the next frame: everything that waited for it goes on. */
export function paint(): void {
  for (const go of phone.frames.waiting.splice(0)) go()
}

export type FakePhone = ReturnType<typeof freshPhone>

/** The phone every fake reports to. Read it as `phone.toasts` and so on at the time of the check: the reset gives it
 * fresh records, so a list taken from it earlier goes stale. */
export const phone: FakePhone = freshPhone()

/** Empties every record, restores the default answers and empties the phone's storage. */
export function resetFakePhone(): void {
  Object.assign(phone, freshPhone())
  localStorage.clear()
}

export const toastModule = {
  toast: (text: string) => {
    phone.toasts.push(text)
    phone.onToast?.(text)
  },
  showLoading: (title = '') => {
    phone.loading.titles.push(title)
    phone.loading.open = true
  },
  hideLoading: () => {
    phone.loading.open = false
  },
  warmToast: () => undefined,
} satisfies ToastModule

export const modalModule = {
  showModal: async (options: ModalOptions) => ask(phone.modal, options),
  warmModal: () => undefined,
} satisfies ModalModule

export const actionSheetModule = {
  showActionSheet: async (itemList: readonly string[], options?: SheetAsk['options']) =>
    ask(phone.sheet, { items: [...itemList], options }),
} satisfies ActionSheetModule

export const dialerModule = {
  dial: (number: string) => {
    phone.dialled.push(number)
  },
  placedCalls: () => phone.dialled,
} satisfies DialerModule

export const shareModule = {
  shareToWeChat: async (card: WeChatShareCard) => ask(phone.share, card),
} satisfies ShareModule

export const paymentModule = {
  requestProviderPayment: async (provider: PaymentProvider, orderInfo: unknown) => {
    const answer = ask(phone.payment, { provider, orderInfo })
    return typeof answer === 'string' ? resultOfOutcome(answer) : answer
  },
} satisfies PaymentModule

export const paintModule = {
  afterNextPaint: () => (phone.frames.drawing ? new Promise<void>((resolve) => phone.frames.waiting.push(resolve)) : Promise.resolve()),
} satisfies typeof import('@/platform/paint')

export const locationModule = {
  getLocation: async () => {
    phone.location.asked++
    return phone.location.fix
  },
} satisfies LocationModule

// The phone's storage is happy-dom's localStorage under the app's own storage module, emptied by the reset;
// these read and write it as that module boxes its values.
const STORAGE_PREFIX = 'cerelo:'

/** The raw stored text of a key, null when nothing is stored. */
export function storedText(key: string): string | null {
  return localStorage.getItem(STORAGE_PREFIX + key)
}

/** Stores a value as the app would have stored it. */
export function storeValue(key: string, value: unknown): void {
  localStorage.setItem(STORAGE_PREFIX + key, JSON.stringify({ v: value }))
}

/** Stores a raw text, for values the app would never have written. */
export function storeText(key: string, text: string): void {
  localStorage.setItem(STORAGE_PREFIX + key, text)
}
