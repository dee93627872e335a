/**
 * Seals a pay password for the wire: a fresh public key and one-time nonce from the server,
 * then RSA over the nonce followed at once by the password. Each sealing fetches its own
 * key and nonce and keeps neither; nothing here logs the password, the nonce or the result.
 */
import { getPublicKey } from '@/api/payment'
import { rsaEncrypt } from './rsa'

/**
 * Resolves with the sealed text, or "" when encryption gave nothing (the caller must not
 * send ""). Rejects when the key request fails (the request client has shown its message).
 */
export async function getRsaEncrypt(password: string): Promise<string> {
  const answer = await getPublicKey()
  const publicKey = typeof answer?.publicKey === 'string' ? answer.publicKey : ''
  const nonce = answer?.nonce === undefined || answer?.nonce === null ? '' : String(answer.nonce)
  if (!publicKey) return ''
  return rsaEncrypt(`${nonce}${password}`, publicKey) ?? ''
}

export default getRsaEncrypt
