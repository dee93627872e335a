/**
 * The mainland identity-card number: its 18-character form (region, birth date, sequence,
 * check character) and its check character. The app's forms and the stand-in judge typed
 * numbers with the same test.
 */

const SHAPE = /^[1-9]\d{5}(?:19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/** The 18-character form alone (no check character test): stored records are compared by it. */
export function idNumberShape(number: unknown): boolean {
  return typeof number === 'string' && SHAPE.test(number)
}

/** The check character the first 17 digits call for ("X" for ten); '' when they are not digits. */
export function idCheckCharacter(number: string): string {
  const head = number.slice(0, 17)
  if (!/^\d{17}$/.test(head)) return ''
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(head[i]) * WEIGHTS[i]!
  return CHECK_CHARACTERS[sum % 11]!
}

/** A typed number: the 18-character form with the right check character ("x" counts as "X"). */
export function isIdNumber(number: unknown): boolean {
  return idNumberShape(number) && idCheckCharacter(number as string) === (number as string)[17]!.toUpperCase()
}
