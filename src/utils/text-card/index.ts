/**
 * Text posts are published as pictures: `generateImageFromText` draws a template with the text
 * on the page's hidden canvas and writes a 688 × 750 JPEG through the local-files layer.
 */
import { writeFile } from '@/platform/device/local-files'
import { drawCard, type RandomSource } from './draw'
import { IMAGE_TEMPLATES } from './templates'
import type { Canvas2D, CardData } from './types'

export { IMAGE_TEMPLATES, TEMPLATE_KEYS, type TemplateKey } from './templates'
export type { CardData, CardTemplate } from './types'

export const DEFAULT_CANVAS_ID = 'textImageCanvas'
export const COMMIT_WAIT_MS = 500
export const JPEG_QUALITY = 0.95

export interface GenerateOptions {
  template: string
  data: Partial<CardData>
  canvasId?: string
  /** The page (component instance or its element) that holds the canvas. */
  context?: { $el?: unknown } | Element | null
  /** Colour source of "random" texts; tests fix it. */
  random?: RandomSource
}

function findCanvas(context: GenerateOptions['context'], id: string): HTMLCanvasElement {
  const root = context instanceof Element ? context : (context?.$el as Element | undefined)
  const scope: ParentNode = root && typeof (root as Element).querySelector === 'function' ? (root as Element) : document
  const found = scope.querySelector(`canvas[id="${CSS.escape(id)}"]`) ?? (root && (root as Element).id === id ? root : null)
  if (!(found instanceof HTMLCanvasElement)) throw new Error('画布不存在')
  return found
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片导出失败'))), 'image/jpeg', JPEG_QUALITY)
    } catch (e) {
      reject(e)
    }
  })
}

/** Development and tests: templates whose drawing fails, as a broken canvas would. */
const failing = new Set<string>()
export function setTemplateFailure(key: string, fails: boolean): void {
  if (fails) failing.add(key)
  else failing.delete(key)
}

export async function generateImageFromText(options: GenerateOptions): Promise<string> {
  if (failing.has(options.template)) throw new Error('绘制失败')
  const template = Object.hasOwn(IMAGE_TEMPLATES, options.template) ? IMAGE_TEMPLATES[options.template] : undefined
  if (!template) throw new Error('模板不存在')
  const canvas = findCanvas(options.context, options.canvasId || DEFAULT_CANVAS_ID)
  // Setting the size clears the canvas: each card starts on an empty one.
  canvas.width = template.width
  canvas.height = template.height
  const ctx = canvas.getContext('2d') as unknown as Canvas2D | null
  if (!ctx) throw new Error('画布不可用')
  drawCard(ctx, template, options.data ?? {}, options.random)
  await new Promise((r) => setTimeout(r, COMMIT_WAIT_MS))
  const path = await writeFile(await toJpeg(canvas), 'text-card.jpg')
  return path.startsWith('file://') ? path : `file://${path}`
}
