/**
 * The stand-in's register of enterprises that the element check asks: credit code, name,
 * legal person, address and state. User 2's 阿瓦科技有限公司 (its application in review), the
 * certified studios of the market users, and a demo company whose licence the OCR reads for
 * uploaders without one of their own.
 */
export interface RegisteredEnterprise {
  socialCreditCode: string
  companyName: string
  legalPersonName: string
  registeredAddress: string
  /** The end of validity as the licence OCR reads it: eight digits, "29991231", or none. */
  validity?: string
  /** The register's state, the element check's answer. */
  status: string
  /** The user whose licence it is, for the OCR's default. */
  userId?: number
}

export const ENTERPRISE_REGISTER: readonly RegisteredEnterprise[] = [
  { socialCreditCode: '91110000MA01ABCD2X', companyName: '阿瓦科技有限公司', legalPersonName: '王阿瓦', registeredAddress: '北京市朝阳区望京街道阜通东大街1号', validity: '29991231', status: '存续', userId: 2 },
  { socialCreditCode: '91110105MA02WAWA7K', companyName: '阿瓦文化传媒有限公司', legalPersonName: '王阿瓦', registeredAddress: '北京市朝阳区三里屯路19号', validity: '20300105', status: '存续' },
  { socialCreditCode: '91500105MA5YLUDE8K', companyName: '小鹿设计工作室', legalPersonName: '鹿小溪', registeredAddress: '重庆市江北区观音桥街道建新北路66号', validity: '20320630', status: '存续', userId: 102 },
  { socialCreditCode: '91500106MA5YPETS3M', companyName: '宠物托管所', legalPersonName: '周安安', registeredAddress: '重庆市沙坪坝区三峡广场8号', status: '在业', userId: 107 },
  { socialCreditCode: '91500103MA60QUDM5X', companyName: '重庆趣演示科技有限公司', legalPersonName: '趣小明', registeredAddress: '重庆市渝中区解放碑街道民权路88号', validity: '20301231', status: '存续' },
]

export const DEMO_LICENCE = ENTERPRISE_REGISTER.find((e) => e.socialCreditCode === '91500103MA60QUDM5X')!

export function registeredByCode(code: string): RegisteredEnterprise | undefined {
  return ENTERPRISE_REGISTER.find((e) => e.socialCreditCode === code)
}

export function licenceOf(userId: number): RegisteredEnterprise {
  return ENTERPRISE_REGISTER.find((e) => e.userId === userId) ?? DEMO_LICENCE
}
