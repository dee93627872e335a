// Records the stand-in's seeded video clips and their poster frames in Debian's chromium:
// node scripts/draw-seed-clips.mjs   (CLIP_IDS=6029 draws only the clips named)
// Each clip is a few seconds of WebM (VP8, drawn on a canvas and recorded), with its duration
// written into the header (a recorder leaves it out, which players show as an unknown length),
// and a JPEG of its first frame. Files go to server/seed-media/.
// With GALLERY=1 it records the development gallery's two sample videos instead: MP4 (VP9 in
// it, as Debian's chromium records "video/mp4"; the script stops where a chromium cannot) into
// src/static/dev-gallery/, listed with their lengths in src/static/dev-gallery/videos.json.
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

const GALLERY = process.env.GALLERY === '1'
const OUT = GALLERY ? 'src/static/dev-gallery' : 'server/seed-media'
const SECONDS = 3
const GALLERY_CLIPS = [
  { name: 'VID_sample_1.mp4', from: '#52c41a', to: '#13c2c2', label: '郊游', seconds: 4 },
  { name: 'VID_sample_2.mp4', from: '#eb2f96', to: '#722ed1', label: '生日', seconds: 7 },
]
const SEED_CLIPS = [
  { id: 6004, from: '#ff7a45', to: '#ffc53d', label: '火锅' },
  { id: 6013, from: '#36cfc9', to: '#1890ff', label: '后厨' },
  { id: 6014, from: '#597ef7', to: '#9254de', label: '雨天' },
  { id: 6015, from: '#f759ab', to: '#ff85c0', label: '手工皂' },
  { id: 6017, from: '#13c2c2', to: '#2f54eb', label: '夜景' },
  // user 1's rejected video post
  { id: 6029, from: '#fa8c16', to: '#f5222d', label: '做饭' },
].filter((c) => !process.env.CLIP_IDS || process.env.CLIP_IDS.split(',').includes(String(c.id)))

// ---- EBML: put a Duration into the Segment's Info element ----
function readVint(buf, pos) {
  const first = buf[pos]
  let len = 1
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len += 1
  let value = first & (0xff >> len)
  for (let i = 1; i < len; i += 1) value = value * 256 + buf[pos + i]
  return { len, value }
}
function readId(buf, pos) {
  const { len } = readVint(buf, pos)
  return { len, id: buf.subarray(pos, pos + len).toString('hex') }
}
function sizeVint(n) {
  // 8-byte size, plenty for an Info element.
  const b = Buffer.alloc(8)
  b[0] = 0x01
  let v = n
  for (let i = 7; i >= 1; i -= 1) {
    b[i] = v & 0xff
    v = Math.floor(v / 256)
  }
  return b
}
export function withDuration(webm, durationMs) {
  let pos = 0
  // EBML header
  const h = readId(webm, pos)
  const hs = readVint(webm, pos + h.len)
  pos += h.len + hs.len + hs.value
  const seg = readId(webm, pos)
  if (seg.id !== '18538067') throw new Error('no Segment')
  const segSize = readVint(webm, pos + seg.len)
  let child = pos + seg.len + segSize.len
  while (child < webm.length) {
    const c = readId(webm, child)
    const cs = readVint(webm, child + c.len)
    const bodyStart = child + c.len + cs.len
    if (c.id === '1549a966') {
      const body = webm.subarray(bodyStart, bodyStart + cs.value)
      const duration = Buffer.alloc(11)
      duration.writeUInt16BE(0x4489, 0)
      duration[2] = 0x88
      duration.writeDoubleBE(durationMs, 3)
      const info = Buffer.concat([Buffer.from('1549a966', 'hex'), sizeVint(body.length + duration.length), body, duration])
      return Buffer.concat([webm.subarray(0, child), info, webm.subarray(bodyStart + cs.value)])
    }
    child = bodyStart + cs.value
  }
  throw new Error('no Info element')
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
try {
  const page = await browser.newPage()
  await page.setContent('<html><body style="margin:0"><canvas id="c" width="360" height="640"></canvas></body></html>')
  mkdirSync(OUT, { recursive: true })
  const durations = []
  for (const clip of GALLERY ? GALLERY_CLIPS : SEED_CLIPS) {
    const seconds = clip.seconds ?? SECONDS
    const mimeType = GALLERY ? 'video/mp4' : 'video/webm;codecs=vp8'
    const { webm, poster } = await page.evaluate(
      async ({ clip, seconds, mimeType, tail }) => {
        if (!MediaRecorder.isTypeSupported(mimeType)) throw new Error(`this chromium cannot record ${mimeType}`)
        const canvas = document.getElementById('c')
        const g = canvas.getContext('2d')
        const draw = (t) => {
          const grad = g.createLinearGradient(0, 0, 360, 640)
          grad.addColorStop(0, clip.from)
          grad.addColorStop(1, clip.to)
          g.fillStyle = grad
          g.fillRect(0, 0, 360, 640)
          g.fillStyle = 'rgba(255,255,255,0.85)'
          g.beginPath()
          g.arc(180 + Math.sin(t * 2) * 110, 300 + Math.cos(t * 3) * 160, 46, 0, Math.PI * 2)
          g.fill()
          g.fillStyle = '#fff'
          g.font = 'bold 44px sans-serif'
          g.textAlign = 'center'
          g.fillText(clip.label, 180, 120)
          g.font = '28px sans-serif'
          g.fillText(`${t.toFixed(1)} s`, 180, 580)
        }
        draw(0)
        const poster = canvas.toDataURL('image/jpeg', 0.8)
        const stream = canvas.captureStream(25)
        const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: 350_000 })
        const chunks = []
        recorder.ondataavailable = (e) => chunks.push(e.data)
        const done = new Promise((ok) => (recorder.onstop = ok))
        const start = performance.now()
        recorder.start()
        await new Promise((ok) => {
          const frame = () => {
            const t = (performance.now() - start) / 1000
            draw(Math.min(t, seconds))
            if (t < seconds + tail) requestAnimationFrame(frame)
            else ok()
          }
          frame()
        })
        recorder.stop()
        await done
        const blob = new Blob(chunks, { type: mimeType })
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let bin = ''
        for (const b of bytes) bin += String.fromCharCode(b)
        return { webm: btoa(bin), poster: poster.slice(poster.indexOf(',') + 1) }
      },
      // The gallery's videos run a little past their length, so a player's whole seconds match it.
      { clip, seconds, mimeType, tail: GALLERY ? 0.2 : 0 },
    )
    if (GALLERY) {
      writeFileSync(`${OUT}/${clip.name}`, Buffer.from(webm, 'base64'))
      durations.push({ name: clip.name, seconds })
      console.log('drew', clip.name)
      continue
    }
    writeFileSync(`${OUT}/clip-${clip.id}.webm`, withDuration(Buffer.from(webm, 'base64'), seconds * 1000))
    writeFileSync(`${OUT}/cover-${clip.id}.jpg`, Buffer.from(poster, 'base64'))
    console.log('drew', clip.id)
  }
  if (GALLERY) writeFileSync(`${OUT}/videos.json`, `${JSON.stringify(durations, null, 2)}\n`)
} finally {
  await browser.close()
}
