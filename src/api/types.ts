/**
 * Records that server operations take and answer. Only the fields the callers rely on are
 * named; every record stays open (`Loose`) because the server sends more than we read.
 */

/** Any server record: named fields plus whatever else the server sends. */
export interface Loose {
  [field: string]: unknown
}

/** A request body or query record whose fields the calling page chooses. */
export type Body = Record<string, unknown>

export type Id = string | number

/** A page of a list as most list operations answer it. */
export interface Page<T = Loose> extends Loose {
  records: T[]
}

/** A page of a list whose rows come as `rows`. */
export interface RowPage<T = Loose> extends Loose {
  rows: T[]
}

// ---- accounts ----

export interface OauthEntry extends Loose {
  /** "01" WeChat, "02" QQ, "03" Alipay, "04" Apple. */
  provider: string
  openId?: string
  openName?: string
}

/** The server's user record (becomes the stored `$userInfo`). */
export interface QvUser extends Loose {
  userId: Id
  userSign?: string
  phonenumber?: string
  nickName?: string
  avatar?: string
  sex?: string
  userCode?: string
  isRealNameAuth?: boolean
  isBindBankCard?: boolean
  loginRole?: string
}

export interface QvUserInfo extends Loose {
  regionProvince?: string
  regionCity?: string
  regionArea?: string
  briefIntroduction?: string
  birthday?: string
}

export interface AuthLabel extends Loose {
  label?: string
}

/** The answer of every login, registration and token refresh. */
export interface LoginResponse extends Loose {
  token?: string
  qvUser?: QvUser
  qvUserInfo?: QvUserInfo
  imUserSig?: string
  oauthList?: OauthEntry[]
  needSetPassword?: boolean
  authLabel?: AuthLabel
  /** WeChat, QQ and Apple logins: no account with a phone yet. */
  needRegister?: boolean
  needPassword?: boolean
  openId?: string
  wxUserInfo?: { nickName?: string; sex?: string | number; headImUrl?: string } & Loose
  qqUserInfo?: { nickName?: string; genderType?: string | number; figureUrl?: string } & Loose
  appleUserInfo?: { nickName?: string; email?: string; openId?: string } & Loose
}

/** A user's public profile (`getUserByUserId`). */
export interface UserProfile extends Loose {
  qvUser?: QvUser
  qvUserInfo?: QvUserInfo
  statistics?: Loose
  authLabel?: AuthLabel
  isFollow?: unknown
}

/** "01" phone, "02" WeChat, "03" QQ, "04" Apple. */
export type RegisterWay = '01' | '02' | '03' | '04'

/** SMS business types of `sendSms`. */
export type SmsBusinessType = '01' | '02' | '03' | '04' | '05' | '06' | '07' | '08'

export interface RegisterBody extends Body {
  registerAccount: string
  password: string
  confirmPassword: string
  inviterCode?: string
  loginRole: string
  verifyCode?: string
  registerWay: RegisterWay | string
  openId?: string
}

export interface ProfileBody extends Body {
  nickName?: string
  avatar?: string
  sex?: string | number
  briefIntroduction?: string
  regionProvince?: string
  regionCity?: string
  regionArea?: string
  birthday?: string
}

/** The server's delivery address record. */
export interface ShippingAddress extends Loose {
  addressId?: Id
  fullName?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  addressDetail?: string
  isDefault?: unknown
}

/** The latest app version (`getVersion`). */
export interface VersionInfo extends Loose {
  versionName?: string
  versionCode?: number | string
  updateContent?: string
  downloadUrl?: string
  downloadWgetUrl?: string
  forceUpdate?: boolean
  systemMaintenance?: unknown
}

// ---- common, system, identity ----

/** The server's record of an uploaded file; `fileId` is later sent as `fileMark`. */
export interface UploadedFile extends Loose {
  fileId: string
}

/** Upload `type` values in use: "demand", "feed", "avatar", "07", "08" or "". */
export interface UploadOptions {
  type?: string
  /** Called with the upload's progress percentage each time the transfer reports it. */
  onProgress?: (percent: number) => void
}

/** A local file: a path or URL the platform can read, or the file itself. */
export type FileSource = string | Blob

export interface SysConfigEntry extends Loose {
  configKey: string
  configValue: string
}

/** An uploaded picture as list bodies carry it. */
export interface FileStructure extends Loose {
  fileMark: string
  fileSort?: string
  fileSeq?: number
}

export interface ReportBody extends Body {
  beReportUserId: Id
  businessId: Id
  businessContent: string
  /** "01" task, "03" post, "05" user (home page), "06" user (chat), "07" group chat. */
  businessType: string
  reportReason: string
  fileInfoDTOList: FileStructure[]
}

/** Identity state: kind, review status, validity and the certified data. */
export interface IdentityData extends Loose {
  authType?: number | string
  status?: number | string
  effectiveTime?: unknown
  apply?: unknown
  authData?: unknown
}

// ---- chat side and followers ----

export interface GroupMemberRecord extends Loose {
  userid?: Id
  member_Account?: string
  nickName?: string
  nameCard?: string
  avatar?: string
  /** "Owner", "Admin", anything else an ordinary member. */
  role?: string
}

export interface FollowOperateQuery {
  toAccount: Id
  /** 1 follow, 2 unfollow. */
  type: number | string
}

// ---- posts ----

/** A feed post. */
export interface Dynamic extends Loose {
  id: Id
  authorId?: Id
  isLike?: number
  likeCount?: number
  isCollect?: number
  collectCount?: number
}

/** A comment of a post. */
export interface DynamicComment extends Loose {
  commentId: Id
  pcommentId?: Id
  commentUserId?: Id
  commentIpAddr?: string
}

export interface CommentAnswer extends Loose {
  commentCount?: number
  comments: DynamicComment[]
}

export interface NewComment extends Loose {
  commentId: Id
  commentIpAddr?: string
}

/** Body of publishing a post, and of saving an edited one (with `dynamicsId`). */
export interface DynamicsPublishBody extends Body {
  userId?: Id
  dynamicsTitle?: string
  dynamicsContent?: string
  firstPicture?: string
  dynamicsPictures?: unknown[]
  topTagTitles?: unknown
  mediaSource?: unknown
  shareServiceId?: Id
  type?: number | string
  mediaUrl?: string
  fileId?: string
  textToImageContent?: unknown
  dynamicsId?: Id
}

/** Argument of the operations that address one post. */
export interface DynamicRef {
  dynamicStateId: Id
}

// ---- tasks, orders, goods ----

/** A task ("demand"). */
export interface Demand extends Loose {
  id?: Id
  /** "01" one taker, "02" several takers. */
  demandType?: string
  status?: string
}

/** A task order or a goods order. */
export interface OrderRecord extends Loose {
  orderId?: Id
  orderStatus?: string
}

/** Channel payment data of the cashier and the other payment starts. */
export interface PaymentData extends Loose {
  bizId?: Id
  bizNo?: string
  transactionNo?: string
  orderId?: Id
  paymentNo?: string
  wxAppPayVo?: Loose
  aliAppPayVo?: Loose
  huiPayVo?: Loose
}

export interface ReasonEntry extends Loose {
  reasonCode: string | number
  reasonName: string
}

// ---- payment center ----

export interface QvWallet extends Loose {
  availableQvCoin?: number
  availableBalance?: number
  hasPaymentPassword?: number
}

/** One wallet transaction of the ledger. */
export interface TransactionRecord extends Loose {
  transactionNo?: string
}

/** One payment channel, in the server's weight order. */
export interface PayChannelConfig extends Loose {
  channelName?: string
  channelType?: string | number
  channelCode?: string
}

export interface BankCard extends Loose {
  cardId?: Id
  bankName?: string
}

export interface PublicKeyAnswer extends Loose {
  publicKey: string
  nonce: string
}

// ---- message center ----

export interface MessageInlet extends Loose {
  id: Id
  name: string
  dictName?: string
}

export interface InletUnread extends Loose {
  bizId: Id
  quantity: number
  isUndisturb?: unknown
}

/** One message-center notice. */
export interface MessageNotice extends Loose {
  id?: Id
}

export interface NoticeBody extends Body {
  bizType: string
  messageTemplateEnum: string
  bizId?: Id
  userId?: Id
  sourceUserId?: Id
}

export interface BatchNoticeBody extends Body {
  bizType: string
  messageTemplateEnum: string
  bizNo?: Id
  sourceUserId?: Id
}

export interface DemandsStatusQuery extends Body {
  id: Id
  /** 1 task, 2 post. */
  type: Id
}
