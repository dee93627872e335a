/**
 * In-memory state of the stand-in. Feature modules add their own tables with
 * `defineTable`; `resetState` empties and reseeds every table.
 */
type Seeder = () => void

const seeders: { name: string; seed: Seeder }[] = []

/** Registers a seed step; runs at start and at every reset, in registration order. */
export function onReset(name: string, seed: Seeder): void {
  const existing = seeders.findIndex((s) => s.name === name)
  if (existing >= 0) seeders[existing] = { name, seed }
  else seeders.push({ name, seed })
}

/** Reseeds every table, or only those whose seed step's name passes `only` (one feature's state). */
export function resetState(only?: (name: string) => boolean): void {
  for (const s of seeders) if (!only || only(s.name)) s.seed()
}

let idCounter = 1000
/** Monotonic ids for records created at run time. */
export function nextId(): number {
  idCounter += 1
  return idCounter
}
onReset('ids', () => {
  idCounter = 1000
})

/** A table that empties itself on reset and reseeds from `seed`. */
export function defineTable<T>(name: string, seed: () => T[] = () => []): T[] {
  const rows: T[] = []
  onReset(`table:${name}`, () => {
    rows.length = 0
    rows.push(...seed())
  })
  return rows
}

/** A keyed map that empties itself on reset. */
export function defineMap<K, V>(name: string, seed: () => Iterable<[K, V]> = () => []): Map<K, V> {
  const map = new Map<K, V>()
  onReset(`map:${name}`, () => {
    map.clear()
    for (const [k, v] of seed()) map.set(k, v)
  })
  return map
}
