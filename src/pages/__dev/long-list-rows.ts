/** Local task records for the long-list page: the three card kinds, with and without covers. */
import type { Demand } from '@/api/types'

const TITLES = ['帮忙取快递', '周末遛狗两小时', '设计一个店铺标志', '代买早餐送到公司', '陪练英语口语', '家电清洗上门', '帮拍探店视频', '校园跑腿代取']
const NAMES = ['阿瓦', '新人小白', '山城跑腿王', '小鹿设计工作室', '美食探店家', '直播运营小王']

/** `count` records; every third has no cover (the title cover), every fifth is goods. */
export function longListRows(count: number, pictures: { cover: string; avatar: string }): Demand[] {
  return Array.from({ length: count }, (_, i): Demand => {
    const goods = i % 5 === 4
    const single = !goods && i % 2 === 0
    const amount = 10 + (i % 90)
    return {
      demandId: 100000 + i,
      demandTitle: `${TITLES[i % TITLES.length]} #${i + 1}`,
      demandType: single ? '01' : '02',
      isGoods: goods ? 1 : 0,
      status: '1',
      // a few distinct addresses, so the list decodes more than one picture
      demandsImg: i % 3 === 2 ? '' : `${pictures.cover}?v=${i % 40}`,
      userId: 2000 + (i % NAMES.length),
      nickName: NAMES[i % NAMES.length],
      avatar: `${pictures.avatar}?v=${i % NAMES.length}`,
      isCancel: 0,
      userLabelVO: i % 4 === 0 ? { label: '个人认证', status: 1 } : undefined,
      demandTipsAmountVO: { amount, totalAmount: i % 7 === 0 ? amount + 5 : amount, addAmount: i % 7 === 0 ? 5 : 0, tipsAmount: 0 },
      budgetAmount: amount * 3,
      number: 10,
      payNumber: i % 10,
      paidPerson: i % 10,
      salePrice: goods ? 99 + (i % 50) : undefined,
      rebateAmount: goods ? 5 : undefined,
    } as Demand
  })
}
