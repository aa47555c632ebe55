// The session record, the agreement texts and the signed-in user's record, as far as the
// client reads them. Other fields the server sends stay in the records untouched.
import type { Coded, Switch } from './config'
import type { GameListRow } from './home'

/**
 * The `data` of a successful sign-in or registration reply, stored whole under the storage
 * key `user`. A user is signed in exactly when `token` is non-empty.
 */
export type StoredSession = {
  /** The session token, sent with every request while non-empty. */
  token: string
  /** The user's id, a number or digit text. */
  user_id: number | string
  /** The account name; the invitation link carries it as `invitation_account`. */
  account: string
  /** 1 when a code login has just created the account and the follow-up steps come next. */
  is_register?: Coded<0 | 1>
}

/** The names of the seven agreement texts, by the agreement page's type number. */
export const PROTOCOL_BY_TYPE = {
  1: 'protocol',
  2: 'privacy',
  3: 'unsubscribe',
  4: 'third_party_sdk',
  5: 'disclaimer',
  6: 'cash_out_specification',
  7: 'purview',
} as const

/** The agreement page's type number, 1 to 7. */
export type ProtocolType = keyof typeof PROTOCOL_BY_TYPE

/** One agreement's name: `protocol` user agreement, `privacy` privacy policy, and so on. */
export type ProtocolName = (typeof PROTOCOL_BY_TYPE)[ProtocolType]

/**
 * The `data` of the agreement reply: for each name a plain `<name>_title` and an HTML
 * `<name>_content` (server HTML: sanitise before showing it).
 */
export type UserProtocol = {
  [K in ProtocolName as `${K}_title`]: string
} & {
  [K in ProtocolName as `${K}_content`]: string
}

/** One region of the four-level region tree. */
export type RegionNode = {
  name: string
  code: number | string
  parent_code: number | string
}

/** The user's one delivery address; saving replaces it. */
export type DeliveryAddress = {
  /** The consignee's name. */
  address_name: string
  /** The consignee's phone number, free text. */
  address_phone: string
  /** The four chosen regions' names, first level first, joined by "-". */
  consignee_address: string
  /** Street, building and number. */
  address_detail: string
  /** The four chosen regions, first level first; the server sends it, the client never does. */
  linkage_city_data?: RegionNode[]
}

/** The delivery address of `UserInfo`: the record, or an empty list while none is saved. */
export type ReceiveAddress = DeliveryAddress | never[]

/** The `data` of the user-info reply; the store keeps the copy fetched at launch as `userInfoh`. */
export type UserInfo = {
  /** The user's id. */
  user_id: number | string
  /** Account name. */
  account: string
  /** Nickname. */
  nickname: string
  /** Picture address of the avatar. */
  head_img: string
  /** 0 male ("男"), any other value female ("女"). */
  sex: number | string
  /** How many more times the sex may be changed; 0 shows "您已使用完更改次数". */
  sex_update_times: number | string
  /** Birthday as year-month-day text, or empty. */
  birthday: string
  /** QQ number text, or empty (shown "未添加"). */
  qq: string
  /** The delivery address. */
  receive_address: ReceiveAddress
  /** Profile completeness in per cent. */
  info_completion: number | string
  /** Bound phone number, or empty. */
  phone: string
  /** Bound e-mail address, or empty. */
  email: string
  /** Real name from the identity check. */
  real_name: string
  /** Identity number; non-empty shows "已认证", empty "未认证". */
  idcard: string
  /** Non-empty and non-zero: a payment password is set ("已设置"); else "未设置". */
  pay_password_status: number | string
  /** 1: an account cancellation is pending; 0: none. */
  is_unsubscribe: Switch
  /** Seconds left of a pending account cancellation. */
  unsubscribe_surplus_time: number | string
  /** Automatic renewal of the enjoy card. */
  auto_continue_month_card: Switch
  /** 1: enjoy-card member; 0: not a member. */
  member_status: Switch
  /** The enjoy card's name. */
  mcard_name: string
  /** Days left on the enjoy card, as display text. */
  member_valid_days: number | string
  /** End date of the enjoy card, as display text. */
  end_time: string
  /** VIP level number. */
  vip_level: number | string
  /** VIP experience gathered. */
  cumulative: number | string
  /** VIP experience needed for the next level. */
  next_level_exp: number | string
  /** Platform coins. */
  balance: number | string
  /** Bind coins. */
  bind_balance: number | string
  /** Points. */
  point: number | string
  /** Top-up of platform coins is open. */
  ptb_recharge_switch: Switch
  /** Top-up of bind coins is open. */
  bind_recharge_switch: Switch
  /** Number of unread messages; above 0 means unread messages. */
  tip_count: number | string
}

/** The account found by the first step of password recovery. */
export type RecoveryAccount = {
  user_id: number | string
  /** The bound phone; empty when none. */
  phone: string
  /** The bound e-mail address; empty when none. */
  email: string
}

/** The `data` of the about page's update check. */
export type AboutInfo = {
  /** The newest Android version. */
  version: number | string
  /** The newest iOS version. */
  ios_version: number | string
  /** The Android package to download. */
  app_download: string
  /** The address the iOS update hands to the phone. */
  ios_app_download: string
}

/** The `data` of the region picker's level: regions grouped under index labels, in order. */
export type RegionGroups = Record<string, RegionNode[]>

/** One sign-in of the login log. */
export type LoginRecord = {
  /** Sign-in time as display text. */
  login_time: string
  /** How the user signed in: "账号密码登录", "验证码登录", ... */
  login_way: string
  /** The device or client. */
  device: string
  /** The address the sign-in came from. */
  login_ip: string
}

/** Where the account-deletion code went. */
export type UnsubTarget = {
  phone: string
  type: number | string
}

/** One message of the message centre. */
export type Message = {
  /** 1 vouchers, 4 a game, 5 a game's comments, 6 rebates; other values lead nowhere. */
  type: number | string
  title: string
  content: string
  /** 1 while unread. */
  read_or_not: number | string
  create_time: string
  game_id: number | string
  game_icon: string
  game_name: string
  reply_user_head_img: string
  reply_user_account: string
  my_message: string
  reply_message: string
}

/** The `data` of one page of messages. */
export type MessageList = {
  list: Message[]
}

/** The customer-service contact. */
export type ServiceContact = {
  /** "1" QQ chat, "2" the outside chat page, "3" to "5" `qvkf_url`. */
  kf_type: string
  kf_title: string
  qq: string
  qvkf_url: string
  /** The online hours. */
  network: string
  server_tel: string
}

/** The `data` of the customer-service centre. */
export type ServiceInfo = {
  server: ServiceContact
  /** The help topics. */
  typeLists: { id: number | string; name: string }[]
}

/** One question of a help topic; the answer is plain text. */
export type FaqEntry = {
  zititle: string
  content: string
}

/** The `data` of one help topic. */
export type ServiceArticles = {
  data: FaqEntry[]
}

/** One small account: a per-game sub-account of the platform account. */
export type SmallAccount = {
  /** Sent as `small_id`. */
  id: number | string
  nickname: string
  /** 1 listed for sale; 0 not listed, and then renamable. */
  sell_status: number | string
  /** Total top-ups in yuan. */
  cumulative: number | string
  role?: { role_name: string; server_name: string; update_time: number | string }[]
  icon: string
  fgame_name: string
}

/** The `data` of the small accounts: one group per game, as a list or as a record of groups. */
export type SmallAccountGroups = SmallAccount[][] | Record<string, SmallAccount[]>

/** The `data` of the QQ web-login return: a session that may carry the new account's password. */
export type QqLoginSession = StoredSession & {
  /** Taken out before the session is stored. */
  password?: string
}

/** One game of the user's reserved games: `server_status` 1 once the reserved server is open. */
export type ReservedGameRow = GameListRow & {
  server_str: string
  server_status: number | string
}

/** The `data` of one feedback: the feedback and its replies, fields not described. */
export type FeedbackDetail = {
  data: FeedbackRecord
  reply_data: FeedbackReply[]
}

/**
 * What the identity check hands its host: the contact the code went to (1 the bound phone,
 * 2 the bound e-mail, 3 when the user record has neither) and the code as typed, which the host
 * still verifies.
 */
export type IdentityCheckResult = {
  type: 1 | 2 | 3
  code: string
}

// information and feedback
type FeedbackNum = number | string

/** One row of the user's feedback list. */
export type FeedbackRow = {
  id: FeedbackNum
  game_id: FeedbackNum
  game_name: string
  icon: string
  /** The ticked report types, comma-joined (or as a list). */
  report_type: string | string[]
  remark: string
  /** Display text, or Unix seconds. */
  create_time: FeedbackNum
  /** 1 once the platform's staff answered. */
  is_reply: FeedbackNum
}

/** One feedback as its detail gives it, with what the user sent. */
export type FeedbackRecord = FeedbackRow & {
  mobile: string
  qq: string
  tel: string
  /** Addresses of the attached pictures. */
  images: string[]
}

/** One message of a feedback's conversation: `type` 1 the platform's staff, 2 the user. */
export type FeedbackReply = {
  id: FeedbackNum
  type: FeedbackNum
  account: string
  content: string
  create_time: FeedbackNum
}
