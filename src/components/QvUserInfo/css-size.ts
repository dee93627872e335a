/**
 * Sizes in props arrive as text such as "48rpx"; the build only converts rpx in
 * style sheets, so inline values are turned into the same screen-relative length.
 */
export function cssSize(size: string | number): string {
  if (typeof size === 'number') return `${(size * 100) / 750}vw`
  const rpx = /^(-?\d*\.?\d+)rpx$/.exec(size.trim())
  return rpx ? `${(Number(rpx[1]) * 100) / 750}vw` : size
}
