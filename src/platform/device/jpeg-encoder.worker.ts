/**
 * Encodes a camera frame as JPEG away from the page's thread, so the page can open the photo's
 * review meanwhile. One message per frame: `{ id, frame, quality }` in, `{ id, blob }` or
 * `{ id, error }` out.
 */
interface EncodeRequest {
  id: number
  frame: ImageBitmap | VideoFrame
  quality: number
}

self.onmessage = async (e: MessageEvent<EncodeRequest>) => {
  const { id, frame, quality } = e.data
  try {
    const width = 'displayWidth' in frame ? frame.displayWidth : frame.width
    const height = 'displayHeight' in frame ? frame.displayHeight : frame.height
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    ctx.drawImage(frame, 0, 0, width, height)
    // The camera's picture is let go before the slow part.
    frame.close()
    self.postMessage({ id, blob: await canvas.convertToBlob({ type: 'image/jpeg', quality }) })
  } catch (err) {
    frame.close()
    self.postMessage({ id, error: err instanceof Error ? err.message : String(err) })
  }
}
