/*
 * Tests the upload list on its own, the filter for finished references and the mounted grid, with
 * the uploader and the image picker mocked. Pictures queued in `picked` come out of the mocked
 * picker, `add` turns them into entries, and the queue sends them one at a time; a test settles
 * `uploads[i]` to move it on. Because the next upload starts only after the one before it has
 * ended, `finish(i)` has to be called in index order. The last group follows the local `blob:`
 * addresses, which must be released once when no tile needs them any longer.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import type { PickedImage } from '@/platform/device/image-picker'

// Each upload is a promise the test settles by hand, in any order it likes.
const uploads: { file: Blob; options: any; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
// vi.mock is hoisted above the imports, so this factory can run before `uploads` is set; the array
// may be touched inside the call, not in the factory body.
vi.mock('@/api/common', () => ({
  uploadFile: vi.fn(
    (file: Blob, options: unknown) =>
      new Promise((resolve, reject) => {
        uploads.push({ file, options, resolve, reject })
      }),
  ),
}))
/**
 * Each opening of the picker takes one list off the front; with nothing queued it answers with no
 * pictures.
 */
const picked: PickedImage[][] = []
vi.mock('@/platform/device/image-picker', () => ({
  chooseImage: vi.fn(async () => picked.shift() ?? []),
  releaseImage: vi.fn(),
}))

import QvUpload from './index.vue'
import { uploadedReferences, useUploadList, type UploadEntry } from './upload-list'

const picture = (name: string): PickedImage => ({ url: `blob:${name}`, file: new Blob([name], { type: 'image/png' }), name, size: name.length, type: 'image/png' })

beforeEach(() => {
  // Emptied in place, since the mocks close over these same arrays.
  uploads.length = 0
  picked.length = 0
})

/** Ends upload `i` with a file id and lets the queue move on. */
async function finish(i: number, fileId: string) {
  uploads[i]!.resolve({ fileId })
  await flushPromises()
}

/**
 * `changes` collects what onChange hands over, one item a call; `over` replaces single defaults.
 * `marks` reads the current entries, with null for a missing file id.
 */
function list(over: Partial<Parameters<typeof useUploadList>[0]> = {}) {
  const changes: UploadEntry[][] = []
  const l = useUploadList({ fileType: () => 'demand', fileSort: () => '01', onChange: (x) => changes.push(x), ...over })
  return { l, changes, marks: () => l.entries.value.map((e) => [e.name, e.status, e.fileMark ?? null]) }
}

describe('upload list', () => {
  it('uploads a pick one by one in order, marking each entry when its own upload ends', async () => {
    const { l, changes, marks } = list()
    l.add([picture('a'), picture('b'), picture('c')])
    await flushPromises()
    expect(l.entries.value.map((e) => [e.status, e.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    // All three entries say uploading, yet one request has been sent: a waiting entry has the same
    // status as a running one.
    expect(uploads).toHaveLength(1)
    expect(uploads[0]!.options.type).toBe('demand')
    await finish(0, 'f/a')
    expect(uploads).toHaveLength(2)
    await finish(1, 'f/b')
    await finish(2, 'f/c')
    expect(marks()).toEqual([
      ['a', 'success', 'f/a'],
      ['b', 'success', 'f/b'],
      ['c', 'success', 'f/c'],
    ])
    expect(changes).toHaveLength(3)
    // Read after all three uploads have ended, so onChange must hand over a list that later
    // results do not alter.
    expect(changes[0]!.map((e) => e.status)).toEqual(['success', 'uploading', 'uploading'])
    expect(l.entries.value[0]).toMatchObject({ message: '', fileSort: '01' })
  })

  it('a tile deleted while it uploads takes its result with it; the others keep their own ids', async () => {
    const { l, marks } = list()
    l.add([picture('a'), picture('b'), picture('c')])
    await flushPromises()
    l.remove(0)
    // The answer for a comes after its entry has gone; stored by position it would land on b,
    // which now has index 0.
    await finish(0, 'f/a')
    await finish(1, 'f/b')
    await finish(2, 'f/c')
    expect(marks()).toEqual([
      ['b', 'success', 'f/b'],
      ['c', 'success', 'f/c'],
    ])
  })

  it('a second pick during uploads waits its turn and each entry gets its own id', async () => {
    const { l, marks } = list()
    const pictures = ['a', 'b', 'c'].map(picture)
    l.add(pictures.slice(0, 2))
    await flushPromises()
    l.add(pictures.slice(2))
    await finish(0, 'f/a')
    await finish(1, 'f/b')
    expect(uploads).toHaveLength(3)
    // Compared by identity: upload i got the very blob of picture i, across both picks.
    uploads.forEach((u, i) => expect(u.file).toBe(pictures[i]!.file))
    await finish(2, 'f/c')
    expect(marks()).toEqual([
      ['a', 'success', 'f/a'],
      ['b', 'success', 'f/b'],
      ['c', 'success', 'f/c'],
    ])
  })

  it.each([
    ['a rejected upload', (u: (typeof uploads)[0]) => u.reject(new Error('网络错误'))],
    ['an answer without a file id', (u: (typeof uploads)[0]) => u.resolve({})],
  ])('%s marks that entry failed and the rest of the pick goes on', async (_name, settle) => {
    const { l, changes, marks } = list()
    l.add([picture('a'), picture('b')])
    await flushPromises()
    settle(uploads[0]!)
    await flushPromises()
    expect(l.entries.value[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    expect(l.allUploaded()).toBe(false)
    await finish(1, 'f/b')
    expect(marks()).toEqual([
      ['a', 'failed', null],
      ['b', 'success', 'f/b'],
    ])
    // A failure is reported as a change too: one for a and one for b.
    expect(changes).toHaveLength(2)
    l.remove(0)
    // A failed entry keeps allUploaded false until it is removed.
    expect(l.allUploaded()).toBe(true)
  })

  it('replacing the list drops the uploads still running or waiting', async () => {
    const { l, marks } = list()
    l.add([picture('a'), picture('b')])
    await flushPromises()
    l.replace([{ url: 'https://files/x.png', status: 'success', fileMark: 'x.png', fileSort: '01' }])
    await finish(0, 'f/a')
    // b was still waiting when the list was replaced, so the end of a's upload starts nothing.
    expect(uploads).toHaveLength(1)
    expect(l.entries.value).toEqual([{ url: 'https://files/x.png', status: 'success', fileMark: 'x.png', fileSort: '01' }])
    expect(marks()).toHaveLength(1)
  })
})

describe('uploadedReferences', () => {
  it('keeps finished uploads only, in list order', () => {
    const list: UploadEntry[] = [
      { url: 'a', status: 'success', fileMark: 'demand/a.png', fileSort: '01' },
      { url: 'b', status: 'uploading', message: '上传中' },
      { url: 'c', status: 'failed', message: '上传失败' },
      { url: 'd', status: 'success', fileMark: 'demand/d.png', fileSort: '23' },
    ]
    // Just the file id and the sort go out; url and status are left behind.
    expect(uploadedReferences(list)).toEqual([
      { fileMark: 'demand/a.png', fileSort: '01' },
      { fileMark: 'demand/d.png', fileSort: '23' },
    ])
  })
})

describe('qvUpload', () => {
  async function pickThrough(w: ReturnType<typeof mount>, names: string[]) {
    // Queued before the click, because the mocked picker takes its list when it opens.
    picked.push(names.map(picture))
    await w.find('.qv-tiles__add').trigger('click')
    await flushPromises()
  }

  it('shows a tile per picked picture, emits input as each upload ends, with the props type and sort', async () => {
    const w = mount(QvUpload, { props: { fileType: '22', fileSort: '23' } })
    await pickThrough(w, ['a', 'b', 'c'])
    expect(w.findAll('.qv-tiles__tile')).toHaveLength(3)
    expect(w.findAll('.qv-tiles__message').map((m) => m.text())).toEqual(['上传中', '上传中', '上传中'])
    // One upload at a time: the next starts only when the one before it has ended.
    for (let i = 0; i < 3; i++) {
      // Checked before finish(i): i uploads have ended and one is running.
      expect(uploads).toHaveLength(i + 1)
      expect(uploads[i]!.options.type).toBe('22')
      await finish(i, `f/${i}`)
    }
    const inputs = w.emitted('input') as UploadEntry[][][]
    expect(inputs).toHaveLength(3)
    expect(inputs[2]![0]!.map((e) => [e.fileMark, e.fileSort, e.status])).toEqual([
      ['f/0', '23', 'success'],
      ['f/1', '23', 'success'],
      ['f/2', '23', 'success'],
    ])
    expect(w.emitted('update:modelValue')).toHaveLength(3)
  })

  it('deleting the second of three tiles emits the first and third', async () => {
    const w = mount(QvUpload)
    ;(w.vm as any).setEcho(['a', 'b', 'c'].map((n) => ({ url: `https://f/${n}.png`, status: 'success', fileMark: n, fileSort: '01' })))
    await flushPromises()
    await w.findAll('.qv-tiles__delete')[1]!.trigger('click')
    const inputs = w.emitted('input') as UploadEntry[][][]
    // setEcho emits as well, so the last event is the one the deletion caused.
    expect(inputs.at(-1)![0]!.map((e) => e.fileMark)).toEqual(['a', 'c'])
  })

  it('setEcho with an empty list empties the grid and emits an empty list', async () => {
    const w = mount(QvUpload)
    ;(w.vm as any).setEcho([{ url: 'https://f/a.png', status: 'success', fileMark: 'a' }])
    await flushPromises()
    ;(w.vm as any).setEcho([])
    await flushPromises()
    expect(w.findAll('.qv-tiles__tile')).toHaveLength(0)
    expect((w.emitted('input') as UploadEntry[][][]).at(-1)![0]).toEqual([])
  })

  it('with showImage false shows only the add tile, and still reports every entry', async () => {
    const w = mount(QvUpload, { props: { showImage: false }, slots: { default: () => h('span', { class: 'photo-icon' }, '📷') } })
    await pickThrough(w, ['a'])
    expect(w.findAll('.qv-tiles__tile')).toHaveLength(0)
    expect(w.find('.photo-icon').exists()).toBe(true)
    await finish(0, 'f/a')
    expect((w.emitted('input') as UploadEntry[][][])[0]![0]!.map((e) => e.fileMark)).toEqual(['f/a'])
  })

  it('stops adding at maxCount and hands the picker only the room left', async () => {
    const { chooseImage } = await import('@/platform/device/image-picker')
    const w = mount(QvUpload, { attrs: { maxCount: 2 } })
    await pickThrough(w, ['a'])
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 2, sizeType: ['compressed'] })
    await pickThrough(w, ['b', 'c'])
    expect(chooseImage).toHaveBeenLastCalledWith({ count: 1, sizeType: ['compressed'] })
    // The mock ignores `count` and returns two pictures for the one free place (2 - 1); the
    // surplus one is dropped, leaving 2 tiles.
    expect(w.findAll('.qv-tiles__tile')).toHaveLength(2)
    // The add tile stays in the DOM and is hidden by its style, so looking for its absence would
    // not work here.
    expect(w.find('.qv-tiles__add').attributes('style')).toContain('display: none')
  })

  it('a failed tile can be deleted; an uploading one too', async () => {
    const w = mount(QvUpload)
    await pickThrough(w, ['a', 'b'])
    uploads[0]!.reject(new Error('x'))
    await flushPromises()
    // Rejecting a lets the queue go on, so b is now the running upload.
    expect(w.findAll('.qv-tiles__tile').map((t) => t.attributes('data-status'))).toEqual(['failed', 'uploading'])
    expect(w.findAll('.qv-tiles__delete')).toHaveLength(2)
    await w.findAll('.qv-tiles__delete')[0]!.trigger('click')
    expect(w.findAll('.qv-tiles__tile')).toHaveLength(1)
  })

  it('v-model: a list the owner sets itself replaces the tiles', async () => {
    const w = mount(QvUpload, { props: { modelValue: [] } })
    await w.setProps({ modelValue: [{ url: 'https://f/a.png', status: 'success', fileMark: 'a' }] })
    expect(w.findAll('.qv-tiles__tile')).toHaveLength(1)
    // A list coming from the owner is not emitted back, which would answer the owner's own change
    // with another.
    expect(w.emitted('input')).toBeUndefined()
  })
})

describe('local addresses of picked pictures', () => {
  async function released() {
    const { releaseImage } = await import('@/platform/device/image-picker')
    return vi.mocked(releaseImage)
  }
  const prefilled = (n: string): UploadEntry => ({ url: `https://f/${n}.png`, status: 'success', fileMark: n, fileSort: '01' })

  // The release mock is shared by the whole file and the outer beforeEach leaves its calls in
  // place; the exact call lists below need it cleared.
  beforeEach(async () => (await released()).mockClear())

  it('a deleted tile frees its own address once; a prefilled server picture is left alone', async () => {
    const release = await released()
    const { l } = list()
    l.replace([prefilled('x')], false)
    l.add([picture('a'), picture('b')])
    // The list is x, a, b: index 2 is b, and index 0 below is the server picture, whose address
    // did not come from a pick. dispose then frees a, the one pick left, and does not free b
    // twice.
    l.remove(2)
    expect(release.mock.calls).toEqual([['blob:b']])
    l.remove(0)
    expect(release.mock.calls).toEqual([['blob:b']])
    l.dispose()
    expect(release.mock.calls).toEqual([['blob:b'], ['blob:a']])
  })

  it('a replaced list frees the picks it no longer shows and keeps the ones the owner handed back', async () => {
    const release = await released()
    const { l } = list()
    l.add([picture('a'), picture('b')])
    await flushPromises()
    const [a] = l.entries.value
    // a keeps its address since its entry is in the new list too; freeing it would break the
    // picture still on show.
    l.replace([a!, prefilled('x')])
    expect(release.mock.calls).toEqual([['blob:b']])
    l.replace([])
    expect(release.mock.calls).toEqual([['blob:b'], ['blob:a']])
  })

  it('unmounting frees every picked address and starts no further upload', async () => {
    const release = await released()
    const w = mount(QvUpload)
    ;(w.vm as any).setEcho([prefilled('x')])
    picked.push(['a', 'b'].map(picture))
    await w.find('.qv-tiles__add').trigger('click')
    await flushPromises()
    expect(release).not.toHaveBeenCalled()
    w.unmount()
    // Sorted, so the test does not depend on the order of release at unmount; x is missing because
    // it was not picked.
    expect(release.mock.calls.map(([u]) => u).sort()).toEqual(['blob:a', 'blob:b'])
    await finish(0, 'f/a')
    // The running upload can still end after unmounting, but b, which was waiting, is not sent.
    expect(uploads).toHaveLength(1)
  })

  it('pictures past maxCount are never shown and freed at once', async () => {
    const release = await released()
    const w = mount(QvUpload, { attrs: { maxCount: 2 } })
    picked.push(['a', 'b', 'c'].map(picture))
    await w.find('.qv-tiles__add').trigger('click')
    await flushPromises()
    expect(w.findAll('.qv-tiles__tile')).toHaveLength(2)
    // Freed while the component is still mounted: c gets no tile, so no later delete could free
    // it.
    expect(release.mock.calls).toEqual([['blob:c']])
  })
})
