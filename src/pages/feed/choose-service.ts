/** The service chooser's paging: page size 10 (not sent); more only after an answer of more than 10. */
export const CHOOSER_PAGE_SIZE = 10

export interface ServiceRow {
  id: string
  img: string
  title: string
  price: string
}

export interface ChooserPages {
  current: number
  hasMore: boolean
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The rows of an answer (offers without an id are left out) and the next paging state. */
export function takeServicePage(pages: ChooserPages, answer: unknown): { rows: ServiceRow[]; pages: ChooserPages } {
  const offers = Array.isArray(answer) ? answer : []
  const rows = offers
    .filter((o): o is Record<string, unknown> => !!o && typeof o === 'object' && text((o as Record<string, unknown>).serverId) !== '')
    .map((o) => ({ id: text(o.serverId), img: text(o.serverImg), title: text(o.serverTitle), price: text(o.serverPrice) }))
  return {
    rows,
    pages: { current: offers.length > 0 ? pages.current + 1 : pages.current, hasMore: offers.length > CHOOSER_PAGE_SIZE },
  }
}
