/*
 * Checks the local file layer through its exported functions, from writing content and getting a
 * path back to reading or showing it by that path. The registry, the store and the shown addresses
 * are module state shared by the tests, so that state is reset before each one. Most cases run the
 * browser branch; the last group fakes a shell platform, a filesystem plugin and an address
 * converter to reach the other branch. Showing and deferred writing finish in later ticks, so
 * those cases poll with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { displaySrc, extensionFor, isRegisteredPath, readFile, registerContent, registerExistingPath, resetLocalFiles, writeBase64, writeFile, writeFileLater } from './local-files'
import { resetNativeShell, setPluginFake, setShellPlatform } from './native'
import { readLocalFileForTest } from '@/utils/request'

const bytes = (b: Blob) => b.arrayBuffer().then((a) => [...new Uint8Array(a)])

// Also drops the store itself, so the next write builds a new one and no content carries over when
// it is held in memory.
beforeEach(() => resetLocalFiles())
// A platform or converter left in place would send later browser cases down the shell branch.
afterEach(() => {
  resetNativeShell()
  delete (window as { Capacitor?: unknown }).Capacitor
})

describe('browser files', () => {
  it('registers content under an absolute file:// path with its real extension and reads it back', async () => {
    const path = await writeFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'photo.png')
    // The blob's type beats the name: image/jpeg called photo.png ends in .jpg.
    expect(path).toMatch(/^file:\/\/\/qv-local\/[a-z0-9]+\.jpg$/)
    expect(isRegisteredPath(path)).toBe(true)
    expect(await bytes(await readFile(path))).toEqual([1, 2, 3])
  })

  // The rows follow the fallback order: type with its parameters cut off, type over a conflicting
  // name, lower-cased name extension, then "bin".
  it.each([
    ['video/mp4;codecs=vp9,opus', '', 'mp4'],
    ['video/webm', 'x.mp4', 'webm'],
    ['', 'clip.MOV', 'mov'],
    ['', 'noext', 'bin'],
  ])('type %j with name %j gets .%s', (type, name, ext) => {
    expect(extensionFor(type, name)).toBe(ext)
  })

  it('writes a base64 data address and refuses malformed ones', async () => {
    const path = await writeBase64('data:image/png;base64,AQID')
    expect(path).toMatch(/\.png$/)
    expect(await bytes(await readFile(path))).toEqual([1, 2, 3])
    // All four fail the data address pattern, the last because "@" is outside its base64
    // characters, so none reaches decoding.
    for (const bad of ['', 'data:image/png,AQID', 'javascript:alert(1)', 'data:image/png;base64,@@@']) {
      await expect(writeBase64(bad)).rejects.toThrow('图片数据无效')
    }
  })

  it('never resolves unregistered paths or parent folders', async () => {
    const path = await writeFile(new Blob(['a'], { type: 'image/png' }))
    const dir = path.slice(0, path.lastIndexOf('/') + 1)
    for (const p of [`${dir}other.png`, `${dir}../${path.split('/').pop()}`, `${dir}%2e%2e/x.png`, 'file:///etc/passwd', '/qv-local/x.png']) {
      expect(isRegisteredPath(p)).toBe(false)
      await expect(readFile(p)).rejects.toThrow('文件地址无效')
    }
    expect(registerExistingPath('file:///sdcard/DCIM/../data/x.jpg')).toBe(false)
  })

  it('displaySrc shows registered paths once read, keeps http(s) and file-server addresses, refuses the rest', async () => {
    const path = await writeFile(new Blob(['a'], { type: 'image/png' }))
    // The first call answers '' but starts the read; a later call finds the object address.
    expect(displaySrc(path)).toBe('')
    await vi.waitFor(() => expect(displaySrc(path)).toMatch(/^blob:/))
    expect(displaySrc('https://a.b/c.png')).toBe('https://a.b/c.png')
    expect(displaySrc('http://127.0.0.1/c.png')).toBe('http://127.0.0.1/c.png')
    expect(displaySrc('/__files/feed/x.png')).toBe('/__files/feed/x.png')
    for (const bad of ['javascript:alert(1)', 'file:///qv-local/never.png', 'data:image/png;base64,AQID', 'blob:x', 'c.png', null, 7]) {
      expect(displaySrc(bad)).toBe('')
    }
    await nextTick()
  })

  it('a file whose content is still being made has its path at once, shows and reads once made, and is stored', async () => {
    // A promise's executor runs synchronously, so `make` is set before it is called below.
    let make!: (b: Blob) => void
    const path = await writeFileLater(new Promise<Blob>((r) => (make = r)), 'jpg')
    expect(path).toMatch(/^file:\/\/\/qv-local\/[a-z0-9]+\.jpg$/)
    expect(isRegisteredPath(path)).toBe(true)
    expect(displaySrc(path)).toBe('')
    // Asked for before the content exists, so this read waits on the pending promise rather than
    // the store.
    const read = readFile(path)
    make(new Blob([new Uint8Array([4, 5])], { type: 'image/jpeg' }))
    expect(await bytes(await read)).toEqual([4, 5])
    await vi.waitFor(() => expect(displaySrc(path)).toMatch(/^blob:/))
    // Stored: still read after the made content is let go.
    await vi.waitFor(async () => expect((await readFile(path)).type).toBe('image/jpeg'))
    expect(await bytes(await readLocalFileForTest(path))).toEqual([4, 5])
  })

  it('content that fails takes its path with it: nothing shown, read as missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    let fail!: (e: Error) => void
    const path = await writeFileLater(new Promise<Blob>((_r, j) => (fail = j)), 'jpg')
    // Started while the path is still registered, so it fails as a missing file; once the path is
    // dropped, the same read is refused as an invalid address.
    const read = readFile(path)
    fail(new Error('encoder gone'))
    await expect(read).rejects.toThrow('文件不存在')
    // The path is dropped a few microtasks after the pending read rejects, hence the polling.
    await vi.waitFor(() => expect(isRegisteredPath(path)).toBe(false))
    expect(displaySrc(path)).toBe('')
    await expect(readFile(path)).rejects.toThrow('文件地址无效')
    warn.mockRestore()
  })

  it('the request client uploads registered paths and nothing else of file://', async () => {
    const path = await writeFile(new Blob([new Uint8Array([9])], { type: 'image/jpeg' }))
    expect(await bytes(await readLocalFileForTest(path))).toEqual([9])
    await expect(readLocalFileForTest('file:///qv-local/x.jpg')).rejects.toThrow('文件地址无效')
    await expect(readLocalFileForTest('/etc/passwd')).rejects.toThrow('文件地址无效')
  })
})

describe('the registries', () => {
  it('the app files keep the newest 500 (the oldest is forgotten with its content); gallery entries are never dropped', async () => {
    const gallery: string[] = []
    for (let i = 0; i < 510; i++) gallery.push(await registerContent(`file:///qv-gallery/DCIM/Camera/${i}.jpg`, new Blob(['g'], { type: 'image/jpeg' })))
    const own: string[] = []
    // The 501st registration exceeds the cap of 500 by one, so just `own[0]` goes.
    for (let i = 0; i < 501; i++) own.push(await writeFile(new Blob(['o'], { type: 'image/png' })))
    expect(isRegisteredPath(own[0])).toBe(false)
    await expect(readFile(own[0]!)).rejects.toThrow('文件地址无效')
    expect(isRegisteredPath(own[500])).toBe(true)
    expect(gallery.every(isRegisteredPath)).toBe(true)
    // The registry is saved in a queued microtask, once per burst; this lets it run before storage
    // is read.
    await Promise.resolve()
    const stored = JSON.parse(localStorage.getItem('QV_LOCAL_FILES')!)
    expect([stored.own.length, stored.gallery.length]).toEqual([500, 510])
  })
})

describe('in the shell', () => {
  it('writes through the filesystem plugin, registers its uri and shows it through the converter', async () => {
    setShellPlatform('android')
    const written: unknown[] = []
    setPluginFake('filesystem', {
      writeFile: async (o) => {
        written.push(o)
        return { uri: `file:///data/user/0/com.quvana.app/files/${o.path}` }
      },
      readFile: async () => ({ data: 'AQID' }),
    })
    ;(window as { Capacitor?: unknown }).Capacitor = { convertFileSrc: (p: string) => p.replace('file://', 'https://localhost/_capacitor_file_') }
    const path = await writeFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'video/mp4' }))
    expect(path).toMatch(/^file:\/\/\/data\/user\/0\/com\.quvana\.app\/files\/qv-media\/[a-z0-9]+\.mp4$/)
    // 'AQID' is base64 for the bytes 1, 2, 3, with the "data:…," prefix already stripped.
    expect(written).toEqual([expect.objectContaining({ data: 'AQID', directory: 'DATA', recursive: true })])
    // No polling here: the shell branch converts the path directly without reading the content.
    expect(displaySrc(path)).toBe(path.replace('file://', 'https://localhost/_capacitor_file_'))
    const blob = await readFile(path)
    // The plugin returns bare base64 without a type, so this one is derived from the .mp4 ending.
    expect(blob.type).toBe('video/mp4')
    expect(await bytes(blob)).toEqual([1, 2, 3])
  })
})
