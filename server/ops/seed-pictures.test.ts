import { describe, it, expect } from 'vitest'
import { useStandIn } from '../core/test-stand-in'

const standIn = useStandIn()

/** Width and height from a PNG's header. */
const sizeOf = (png: Buffer): [number, number] => [png.readUInt32BE(16), png.readUInt32BE(20)]

describe('seeded pictures', () => {
  it.each([
    // The detail's carousel is 750 wide and 1000 high; the list's covers crop the same picture.
    ['task-2001-1.png', [750, 1000]],
    ['avatar-101.png', [200, 200]],
    ['goods-5101.png', [500, 500]],
    ['category-3.png', [96, 96]],
  ])('%s is drawn at %j', async (name, size) => {
    const res = await fetch(`${standIn.url}/__seed/${name}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = Buffer.from(await res.arrayBuffer())
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect(sizeOf(png)).toEqual(size)
    // Large pictures stay light on the wire.
    expect(png.length).toBeLessThan(80_000)
  })

  it('answers 404 for a name of no seed', async () => {
    expect((await fetch(`${standIn.url}/__seed/..%2Fsecret.png`)).status).toBe(404)
  })
})
