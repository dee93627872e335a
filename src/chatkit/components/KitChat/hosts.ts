/**
 * Places in the chat window that other features fill: the red envelope's grab
 * popup (`RedPacketPopup`) and the real-name and bank-card gate
 * (`realNameAuthAndBankModal`). A feature registers its component once; until
 * then the chat uses its own small stand-ins (a gate dialog, a toast).
 */
import { shallowReactive, type Component } from 'vue'

export type ChatHostName = 'RedPacketPopup' | 'realNameAuthAndBankModal'

const hosts = shallowReactive<Partial<Record<ChatHostName, Component>>>({})

export function registerChatHost(name: ChatHostName, component: Component): void {
  hosts[name] = component
}

export function chatHost(name: ChatHostName): Component | undefined {
  return hosts[name]
}
