/**
 * Types the PNG encoder and the shape tests a `pixel` callback can use; points on the border count
 * as inside.
 */
export function png(size: number, pixel: (x: number, y: number) => ArrayLike<number>): Buffer
export function inCircle(x: number, y: number, cx: number, cy: number, r: number): boolean
export function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean
export function inRect(x: number, y: number, x0: number, y0: number, x1: number, y1: number): boolean
