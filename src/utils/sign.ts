/**
 * The request signature: the secret stands first and last around the sorted
 * key and time pairs; SHA-256 as lower-case hex, then MD5 as upper-case hex.
 *
 * Both digests are small own ones (every request of the first screen signs, so a hash library
 * would be part of the first screen); they are checked against node's in the tests.
 */

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text)

/** Pads the message as both digests do: 0x80, zeros, then the bit length (64 bits). */
function padded(msg: Uint8Array, bigEndian: boolean): DataView {
  const len = Math.ceil((msg.length + 9) / 64) * 64
  const buf = new Uint8Array(len)
  buf.set(msg)
  buf[msg.length] = 0x80
  const view = new DataView(buf.buffer)
  const bits = msg.length * 8
  // the high word stays 0: a request text is far below 512 MB
  view.setUint32(bigEndian ? len - 4 : len - 8, bits >>> 0, !bigEndian)
  view.setUint32(bigEndian ? len - 8 : len - 4, Math.floor(bits / 2 ** 32), !bigEndian)
  return view
}

const hex = (words: ArrayLike<number>, bigEndian: boolean): string => {
  let out = ''
  for (let i = 0; i < words.length; i++) {
    const w = words[i] >>> 0
    const be = bigEndian ? w : ((w & 0xff) << 24) | ((w & 0xff00) << 8) | ((w >>> 8) & 0xff00) | (w >>> 24)
    out += (be >>> 0).toString(16).padStart(8, '0')
  }
  return out
}

const K256 = new Uint32Array(64)
{
  // the first 32 bits of the fractional parts of the cube roots of the first 64 primes
  let n = 0
  for (let p = 2; n < 64; p++) {
    let prime = true
    for (let d = 2; d * d <= p; d++) if (p % d === 0) prime = false
    if (prime) K256[n++] = ((Math.cbrt(p) % 1) * 2 ** 32) >>> 0
  }
}

export function sha256Hex(text: string): string {
  const view = padded(utf8(text), true)
  const h = new Uint32Array([0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19])
  const w = new Uint32Array(64)
  const rotr = (x: number, n: number) => (x >>> n) | (x << (32 - n))
  for (let off = 0; off < view.byteLength; off += 64) {
    for (let i = 0; i < 16; i++) w[i] = view.getUint32(off + i * 4)
    for (let i = 16; i < 64; i++) {
      const s0 = rotr(w[i - 15], 7) ^ rotr(w[i - 15], 18) ^ (w[i - 15] >>> 3)
      const s1 = rotr(w[i - 2], 17) ^ rotr(w[i - 2], 19) ^ (w[i - 2] >>> 10)
      w[i] = w[i - 16] + s0 + w[i - 7] + s1
    }
    let [a, b, c, d, e, f, g, hh] = h
    for (let i = 0; i < 64; i++) {
      const t1 = (hh + (rotr(e, 6) ^ rotr(e, 11) ^ rotr(e, 25)) + ((e & f) ^ (~e & g)) + K256[i] + w[i]) >>> 0
      const t2 = ((rotr(a, 2) ^ rotr(a, 13) ^ rotr(a, 22)) + ((a & b) ^ (a & c) ^ (b & c))) >>> 0
      hh = g
      g = f
      f = e
      e = (d + t1) >>> 0
      d = c
      c = b
      b = a
      a = (t1 + t2) >>> 0
    }
    h[0] += a
    h[1] += b
    h[2] += c
    h[3] += d
    h[4] += e
    h[5] += f
    h[6] += g
    h[7] += hh
  }
  return hex(h, true)
}

const MD5_SHIFT = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
const MD5_K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0)

export function md5Hex(text: string): string {
  const view = padded(utf8(text), false)
  const h = new Uint32Array([0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476])
  const m = new Uint32Array(16)
  for (let off = 0; off < view.byteLength; off += 64) {
    for (let i = 0; i < 16; i++) m[i] = view.getUint32(off + i * 4, true)
    let [a, b, c, d] = h
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      let f: number
      let g: number
      if (round === 0) [f, g] = [(b & c) | (~b & d), i]
      else if (round === 1) [f, g] = [(d & b) | (~d & c), (5 * i + 1) % 16]
      else if (round === 2) [f, g] = [b ^ c ^ d, (3 * i + 5) % 16]
      else [f, g] = [c ^ (b | ~d), (7 * i) % 16]
      const s = MD5_SHIFT[round * 4 + (i % 4)]
      const x = (a + f + MD5_K[i] + m[g]) >>> 0
      a = d
      d = c
      c = b
      b = (b + ((x << s) | (x >>> (32 - s)))) >>> 0
    }
    h[0] += a
    h[1] += b
    h[2] += c
    h[3] += d
  }
  return hex(h, false)
}

export function makeSign(appKey: string, appSecret: string, timestamp: string): string {
  const pairs = [`appKey=${appKey}`, `timestamp=${timestamp}`].sort().join('&')
  const text = `appSecret=${appSecret}&${pairs}&appSecret=${appSecret}`
  return md5Hex(sha256Hex(text)).toUpperCase()
}
