/**
 * Shipments of the orders in `orders.ts`, deliveries and returns alike: a courier shipment
 * keeps its tracking number and the receiver's last four digits, and its trace is made here
 * from the number and the time it was sent (steps become visible as the shared clock passes
 * them); a proof shipment keeps its description and pictures.
 */
import { defineTable, nextId } from '../core/state'
import { now, nowText } from '../core/clock'

export type ShipmentDirection = 'delivery' | 'return'

export interface ShipmentRow {
  shippingId: number
  orderId: number
  direction: ShipmentDirection
  /** 1 by courier, 0 a proof without courier. */
  shippingType: 0 | 1
  /** The user who sent it. */
  senderId: number
  trackingNumber: string
  mobileLast4: string
  proofDescription: string
  /** Stored picture references (uploaded file ids or seed pictures). */
  proofImages: string[]
  createdAt: number
}

/** Couriers by the number's first two letters; any other number goes with the last one. */
const COMPANIES: [RegExp, string][] = [
  [/^QS/i, '趣速快递'],
  [/^FN/i, '飞鸟物流'],
  [/./, '青禾速运'],
]

const HOUR = 3_600_000

/** The steps a courier trace goes through, by hours after the parcel was sent. */
const STEPS: { afterMs: number; logisticsStatus: string; logisticsStatusDesc: string; desc: string }[] = [
  { afterMs: 1 * HOUR, logisticsStatus: 'ACCEPT', logisticsStatusDesc: '已揽收', desc: '快递员已揽收包裹' },
  { afterMs: 8 * HOUR, logisticsStatus: 'TRANSPORT', logisticsStatusDesc: '运输中', desc: '包裹已到达转运中心，正在发往目的地' },
  { afterMs: 20 * HOUR, logisticsStatus: 'DELIVERING', logisticsStatusDesc: '派送中', desc: '快递员正在为您派送' },
  { afterMs: 26 * HOUR, logisticsStatus: 'AGENT_SIGN', logisticsStatusDesc: '已签收', desc: '包裹已由代收点代为签收' },
]

/** The time a sent parcel takes to be signed for. */
export const DELIVERED_AFTER_MS = STEPS[STEPS.length - 1].afterMs

export function companyOf(trackingNumber: string): string {
  return COMPANIES.find(([re]) => re.test(trackingNumber))![1]
}

export interface TraceStep {
  logisticsStatus: string
  logisticsStatusDesc: string
  desc: string
  time: string
}

/** The courier record (`logisticsVO`) of a shipment as of now; the trace oldest first. */
export function traceOf(s: ShipmentRow, at = now()): {
  mailNo: string
  logisticsCompanyName: string
  logisticsStatusDesc: string
  logisticsTraceDetailList: TraceStep[]
} {
  const steps = STEPS.filter((step) => s.createdAt + step.afterMs <= at).map((step) => ({
    logisticsStatus: step.logisticsStatus,
    logisticsStatusDesc: step.logisticsStatusDesc,
    desc: step.desc,
    time: nowText(s.createdAt + step.afterMs),
  }))
  return {
    mailNo: s.trackingNumber,
    logisticsCompanyName: companyOf(s.trackingNumber),
    logisticsStatusDesc: steps.length ? steps[steps.length - 1].logisticsStatusDesc : '待揽收',
    logisticsTraceDetailList: steps,
  }
}

const DAY = 24 * HOUR

/** Seeded shipments of the seeded orders (ids in `orders.ts`): both goods orders went by courier, the submitted task by proof. */
function seedShipments(): ShipmentRow[] {
  const at = now()
  return [
    { orderId: 90011, direction: 'delivery', shippingType: 1, senderId: 1, trackingNumber: 'QS20261229001', mobileLast4: '0002', proofDescription: '', proofImages: [], createdAt: at - 12 * HOUR },
    { orderId: 90012, direction: 'delivery', shippingType: 1, senderId: 1, trackingNumber: 'FN88001234', mobileLast4: '0002', proofDescription: '', proofImages: [], createdAt: at - 3 * DAY },
    {
      orderId: 90003,
      direction: 'delivery',
      shippingType: 0,
      senderId: 1,
      trackingNumber: '',
      mobileLast4: '',
      proofDescription: '已完成点赞和转发，截图见附件',
      proofImages: ['seed/proof-1.png', 'seed/proof-2.png'],
      createdAt: at - 1 * DAY,
    },
  ].map((s, i) => ({ ...(s as Omit<ShipmentRow, 'shippingId'>), shippingId: 95001 + i }))
}

export const shipments = defineTable<ShipmentRow>('shipments', seedShipments)

export function addShipment(fields: Omit<ShipmentRow, 'shippingId' | 'createdAt'>): ShipmentRow {
  const row: ShipmentRow = { ...fields, shippingId: nextId(), createdAt: now() }
  shipments.push(row)
  return row
}

/** An order's shipments in one direction, newest first. */
export function shipmentsOf(orderId: number, direction: ShipmentDirection): ShipmentRow[] {
  return shipments.filter((s) => s.orderId === orderId && s.direction === direction).sort((a, b) => b.createdAt - a.createdAt || b.shippingId - a.shippingId)
}
