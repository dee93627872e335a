/** The shipping tag of a goods row: "包邮", "运费<fee>元" or "无需邮寄". */
export function shippingTag(shippingType: unknown, deliverMoney: unknown): string {
  const type = String(shippingType ?? '')
  if (type === '01') return '包邮'
  if (type === '02') return `运费${deliverMoney ?? ''}元`
  return '无需邮寄'
}
