/**
 * Whether the chat layer has been loaded in this run: a chat login happens only through it, so
 * without it there is no chat login to end (and no reason to fetch the chat kit to end one).
 */
let loaded = false

export function markChatLayerLoaded(): void {
  loaded = true
}

export function chatLayerLoaded(): boolean {
  return loaded
}
