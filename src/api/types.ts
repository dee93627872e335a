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
  /** Called with the bytes sent so far and the bytes to send (0 when unknown). */
  onBytes?: (sent: number, total: number) => void
  /** Extra text fields of the form, sent before the file. */
  fields?: Record<string, string>
  /** Receives the function that cancels the upload (the call then rejects). */
  onAbortable?: (abort: () => void) => void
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

/** Review state of a post: "01" passed, "05" rejected, "06" in review, "02" taken down. */
export type DynamicReviewStatus = '01' | '02' | '05' | '06'

/** One picture of a post, in its order. */
export interface DynamicPicture extends Loose {
  pictureFileUrl: string
}

/**
 * A feed post. Absent fields read as empty; `getDynamicDetail` answers a record without any
 * field for a post that does not exist. Flags are 0 or 1 on the wire.
 */
export interface Dynamic extends Loose {
  id: Id
  title?: string
  content?: string
  /** Topics, shown as "#topic ". */
  tags?: string[]
  status?: DynamicReviewStatus | string
  /** Why a rejected ("05") post was rejected. */
  notPassedReason?: string
  /** The first picture as published (a video post's cover), usable as an address. */
  firstPicture?: string
  /** The first picture's full address. */
  firstPictureUrl?: string
  /** Every picture in order; empty for a video post. */
  dynamicsPictures?: DynamicPicture[]
  /** The video's address; non-empty marks a video post. */
  mediaUrl?: string
  /** The video's file id at the video service. */
  fileId?: string
  /** The text of a text-to-image post; non-empty marks such a post. */
  textToImageContent?: string
  /** 1 = shot with the app's camera; anything else = album or text. */
  mediaSource?: number
  dynamicsServerInfo?: { serverId?: Id; serverTitle?: string } & Loose
  authorId?: Id
  authorName?: string
  /** Empty: the default avatar. */
  authorAvatar?: string
  /** 1 = the author cancelled the account. */
  isCancel?: number
  /** The owner; compared with the logged-in user. */
  userId?: Id
  isFollow?: number
  isLike?: number
  likeCount?: number
  isCollect?: number
  /** The collection count; some answers name it `collectionCount` (read both through `collectCountOf`). */
  collectCount?: number
  collectionCount?: number
  commentCount?: number
  createdTime?: string
  /** The place the post was published from, shown unchanged. */
  dsIpAddr?: string
  userLabelVO?: { label?: string; status?: number | string } & Loose
}

/** A comment of a post: a root (level 1) with its replies in `childComments`, or a reply (level 2). */
export interface DynamicComment extends Loose {
  commentId: Id
  /** On a reply: its root; empty on a root. */
  pcommentId?: Id | ''
  commentContent?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  commentTime?: string
  /** The writer's place; "未知" shows when empty. */
  commentIpAddr?: string
  commentUserId?: Id
  commentUserName?: string
  commentUserAvatar?: string
  /** On a reply: the comment it answers (the root or another reply of it). */
  replyCommentId?: Id | ''
  replyUserId?: Id | ''
  replyUserName?: string
  replyUserAvatar?: string
  isLike?: number
  likeCount?: number
  /** On a root: every reply of the thread. */
  childComments?: DynamicComment[]
  /** Picture addresses (at most three shown). */
  commentImgs?: string[]
  userLabelVO?: { label?: string; status?: number | string } & Loose
  /** Client only: whether all replies of this root show. */
  showAll?: boolean
}

/**
 * The entry a list builds per post (or task). The list's own fields; the feed tab and my posts
 * keep the record's other fields beside them.
 */
export interface DynamicCard extends Loose {
  id: Id
  /** The card picture; empty shows the placeholder. */
  img?: string
  /** The title line. */
  title?: string
  /** The unchanged title (video cell). */
  titleText?: string
  /** Video marker. */
  fileId?: string
  userIcon?: string
  userName?: string
  /** The like count shown. */
  stars?: number
  /** The like mark (0/1 from the record, true/false after a toggle). */
  isStar?: unknown
  authorId?: Id
  mediaUrl?: string
  firstPictureUrl?: string
  firstPicture?: string
  /** "03" a task (shows its price); "01" a post. */
  likeObject?: string
  budgetAmount?: unknown
  isCollect?: unknown
  collects?: number
  time?: string
}

export interface CommentAnswer extends Loose {
  commentCount?: number
  comments: DynamicComment[]
}

export interface NewComment extends Loose {
  commentId: Id
  commentIpAddr?: string
}

/** Body of publishing a post, and of saving an edited one (with `dynamicsId`); built by `buildPublishBody`. */
export type { PublishBody as DynamicsPublishBody } from '@/utils/feed-publish/rules'

/** Argument of the operations that address one post. */
export interface DynamicRef {
  dynamicStateId: Id
}

// ---- tasks, orders, goods ----

/** A picture of a task body: its path on the file server and its sort ("01" task images). */
export interface DemandImage {
  fileMark: string
  fileSort: string
}

/** A chosen taker as a body sends it: the user and the position in the order of choice (from 1). */
export interface SpecifiedUserRef {
  userId: Id
  selectSort: number
}

/** A user row of the taker picker, and a chosen taker as a record carries it. */
export interface SpecifiedUser extends Loose {
  userId: Id
  nickName?: string
  avatar?: string
  /** The publisher chose this user as a taker last time. */
  lastSpecifiedUser?: boolean
}

/** A goods record of the publisher (mounted on a task, listed by the goods picker). */
export interface GoodsRecord extends Loose {
  id: Id
  skuId?: Id
  goodsName?: string
  /** Full address of the goods picture. */
  goodsImage?: string
  /** Yuan. */
  salePrice?: number | string
  /** "01" free shipping, "02" shipping paid, "03" no shipping. */
  shippingType?: string
  /** Shipping fee in yuan. */
  deliverMoney?: number | string
}

/** The goods mounted on a task, as the publish and update bodies carry it. */
export interface DemandGoodsDTO {
  /** Always "01". */
  goodsType: '01'
  goodsId: Id
  goodsName?: string
  skuId?: Id
  goodsImgUrl?: string
  price?: number | string
}

/**
 * A task ("demand") as the server keeps it; drafts have the same shape with their own `id`
 * and no `status`.
 */
export interface Demand extends Loose {
  demandId?: Id
  /** A draft's own id. */
  id?: Id
  /** The publisher. */
  userId?: Id
  /** 1 to 30 characters: ASCII letters, digits, CJK ideographs and "_". */
  demandTitle?: string
  demandDescribe?: string
  /** Completion standard, 1 to 250 characters. */
  demandIndicator?: string
  fileStructureList?: DemandImage[]
  /** Full addresses of the task images; the first is the cover. */
  demandImgList?: string[]
  /** City code of the service location (two-level city table). */
  serveLocal?: string
  serveLocalName?: string
  regionsName?: string
  /** Yuan paid to each taker, at least 0.1, two decimals at most. */
  budgetAmount?: number | string
  /** "01" one taker, "02" several takers. */
  demandType?: string
  /** Number of takers, 1 to 100000. */
  number?: number | string
  /** "0.03", "0.05" or "0.1": the taker's margin as a share of the amount. */
  marginRatio?: number | string
  /** "yyyy-mm-dd"; "2099-09-09" is kept for no deadline. */
  demandDateLine?: string
  /** "1" public, "2" specified platform users, "3" invitation link only. */
  scopeType?: number | string
  specifiedUserItemList?: SpecifiedUser[]
  goodsList?: GoodsRecord[]
  /** 1 when the task carries goods. */
  isGoods?: number | string
  templateId?: Id
  templateFirstId?: Id
  templateFillingContent?: string
  /** "01" to "10"; absent for a draft. */
  status?: string
  notPassedReason?: string
  /** "01" closed by timeout, else cancelled by the publisher. */
  closeType?: string
  /** "01" publish failed, "02" taken down (closed tasks). */
  auditDownType?: string
  isTakeOrder?: unknown
  hasOrder?: unknown
  isTaken?: unknown
  isTakeFull?: unknown
  isRefundable?: unknown
  /** Card and list fields the server adds for a viewer. */
  nickName?: string
  avatar?: string
  /** Takers who have paid (several-takers and goods tasks). */
  paidPerson?: number | string
  /** 1 once the viewer has tipped or appended. */
  payNumber?: number | string
  /** Reward with appends and tips, as the list shows it. */
  demandAmount?: number | string
  demandTipsAmountVO?: { totalAmount?: number | string; [field: string]: unknown }
  /** Goods tasks: the goods price and what the taker gets back after the commission. */
  salePrice?: number | string
  rebateAmount?: number | string
}

/** The publish body (`issueDemands`): only the members the form holds are present. */
export interface DemandPublishBody extends Body {
  userId: Id
  skuId?: Id
  demandGoodsDTO?: DemandGoodsDTO
  demandTitle?: string
  demandDescribe?: string
  fileStructureList?: DemandImage[]
  serveLocal?: string
  serveLocalName?: string
  budgetAmount?: number | string
  demandType?: string
  number?: number | string
  demandIndicator?: string
  marginRatio?: number | string
  demandDateLine?: string
  scopeType?: number | string
  specifiedUserItemList?: SpecifiedUserRef[]
  templateId?: Id
  templateFirstId?: Id
  templateFillingContent?: string
}

/** The update body (`updateDemandsV1`): the publish body with the task id and no `templateFirstId`. */
export interface DemandUpdateBody extends Omit<DemandPublishBody, 'templateFirstId'> {
  demandId: Id
}

/** The draft body (`saveDraft`): an empty `id` makes a new draft. */
export interface DraftBody
  extends Body,
    Pick<
      DemandPublishBody,
      | 'demandTitle'
      | 'demandDescribe'
      | 'fileStructureList'
      | 'serveLocal'
      | 'serveLocalName'
      | 'budgetAmount'
      | 'demandType'
      | 'number'
      | 'demandIndicator'
      | 'marginRatio'
      | 'demandDateLine'
      | 'specifiedUserItemList'
    > {
  userId: Id
  id: Id
  scopeType: number | string
  goodsId?: Id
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
  /** The part of the available balance that is withdrawn without a fee. */
  freeFeeBalance?: number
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
  /** The account holder. */
  userName?: string
  /** Masked by the server but the last four. */
  cardNumber?: string
  logoUrl?: string
  isDefault?: boolean
}

/** A bank that cards can be bound at. */
export interface BankInfo extends Loose {
  id: Id
  bankName: string
}

/** The fee preview of a withdrawal (yuan; the rate in percent). */
export interface WithdrawInfo extends Loose {
  withdrawAmount?: number
  needServiceAmount?: number
  serviceRate?: number
  serviceFee?: number
  actualAmount?: number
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
