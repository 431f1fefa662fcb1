/**
 * Routes the push message held in the store, answering whether it opened another screen. Until the
 * push routing is built, a held message stays held and the refresh goes on.
 */
export async function handleHeldPushMessage(): Promise<boolean> {
  return false;
}
