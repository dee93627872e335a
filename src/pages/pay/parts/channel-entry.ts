import type { PayChannelConfig } from '@/api/types'

/** The pay type a channel entry stands for ('' when the server gave none). */
export const entryType = (c: PayChannelConfig | undefined): number | '' => (c && c.channelType !== undefined && c.channelType !== '' ? Number(c.channelType) : '')
