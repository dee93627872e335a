/**
 * A stand-in for a file of node tests: started once in test mode for the file, its
 * state reseeded before each test, and closed at the end.
 */
import { beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandIn, type StandIn, type StandInOptions } from './http'
import { resetState } from './state'

export function useStandIn(): Pick<StandIn, 'url' | 'port'> {
  let standIn: StandIn | undefined
  beforeAll(async () => {
    standIn = await startStandIn({ mode: 'test' })
  })
  afterAll(() => standIn?.close())
  beforeEach(() => resetState())
  const started = (): StandIn => {
    if (!standIn) throw new Error('the stand-in starts in beforeAll')
    return standIn
  }
  return {
    get url() {
      return started().url
    },
    get port() {
      return started().port
    },
  }
}

/** Runs `fn` against a stand-in of its own (a production one, say) and closes it afterwards. */
export async function withStandIn<T>(options: StandInOptions, fn: (standIn: StandIn) => Promise<T>): Promise<T> {
  const own = await startStandIn(options)
  try {
    return await fn(own)
  } finally {
    await own.close()
  }
}
