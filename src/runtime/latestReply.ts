import type { Ref } from 'vue'

/**
 * Asks with the choice as it stands (a grain tab, say) and gives the reply only while that choice is still made:
 * when the user has chosen again meanwhile it gives null, so that a slow answer for one choice never fills the view
 * of the next.
 */
export async function replyForChoice<C, T>(choice: Readonly<Ref<C>>, ask: (chosen: C) => Promise<T | null>): Promise<T | null> {
  const chosen = choice.value
  const reply = await ask(chosen)
  return choice.value === chosen ? reply : null
}
