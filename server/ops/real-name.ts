/**
 * Real-name verification: whether a number is free (`authMsgDecision`), and writing the
 * record once a face check of this user for that name and number passed (`realNameAuth`).
 */
import { op, Fail } from '../core/registry'
import { realNames, realNameOf } from '../data/real-names'
import { isIdNumber } from '../../src/utils/id-number'
import { actorRow, holderOf, nameFits, ownRecordMatches, takeFaceGrant } from './face-sessions'
import { USER_CENTER } from './prefixes'

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

op('POST', `${USER_CENTER}/user/authMsgDecision`, (ctx) => {
  const row = actorRow(ctx)
  const cardId = text(ctx.body?.cardId)
  if (!cardId) throw new Fail('请输入身份证号')
  return !holderOf(cardId, row.userId)
})

op('POST', `${USER_CENTER}/user/realNameAuth`, (ctx) => {
  const row = actorRow(ctx)
  const fullName = text(ctx.body?.fullName)
  const cardId = text(ctx.body?.cardId)
  const flags = () => ({ qvUser: { isRealNameAuth: row.isRealNameAuth, isBindBankCard: row.isBindBankCard } })
  // The same record again: nothing to write, the same answer.
  if (row.isRealNameAuth && ownRecordMatches(row, fullName, cardId)) return flags()
  if (row.isRealNameAuth || realNameOf(row.userId)) throw new Fail('该账号已完成实名认证')
  if (!nameFits(fullName)) throw new Fail('姓名长度应在2-24个字符之间')
  if (!isIdNumber(cardId)) throw new Fail('请输入正确的身份证号')
  if (holderOf(cardId, row.userId)) throw new Fail('该身份证号已绑定其他账号')
  if (!takeFaceGrant(row.userId, fullName, cardId)) throw new Fail('请先完成人脸核验')
  realNames.set(row.userId, { realName: fullName, certNo: cardId.toUpperCase() })
  row.isRealNameAuth = true
  return flags()
})
