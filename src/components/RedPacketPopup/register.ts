/**
 * Fills the chat window's two envelope places (the grab popup and the real-name gate) with
 * this app's components, loaded only when the chat first shows one.
 */
import { defineAsyncComponent } from 'vue'
import { registerChatHost } from '@/chatkit/components/KitChat/hosts'

export function registerEnvelopeHosts(): void {
  registerChatHost('RedPacketPopup', defineAsyncComponent(() => import('./index.vue')))
  registerChatHost('realNameAuthAndBankModal', defineAsyncComponent(() => import('@/components/realNameAuthAndBankModal/index.vue')))
}
