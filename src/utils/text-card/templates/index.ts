/**
 * The five text-card templates (688 × 750): backgrounds and the elements drawn over them, in
 * drawing order. `lineHeight` and `fontFamily` stand in the table but are not read: spacing
 * follows `lineHeightRatio` and the family is always sans-serif.
 */
import type { CardTemplate } from '../types'
import { memo } from './memo'
import { stickyNote } from './sticky-note'
import { plainDocument } from './plain-document'
import { sakura } from './sakura'
import { aurora } from './aurora'

export const IMAGE_TEMPLATES: Readonly<Record<string, CardTemplate>> = {
  template1: memo,
  template2: stickyNote,
  template3: plainDocument,
  template4: sakura,
  template5: aurora,
}

export type TemplateKey = 'template1' | 'template2' | 'template3' | 'template4' | 'template5'
export const TEMPLATE_KEYS: readonly TemplateKey[] = ['template1', 'template2', 'template3', 'template4', 'template5']
