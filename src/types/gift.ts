// Gift packs and the game roles that receive them, as the gift endpoints send them. Numbers
// may arrive as numbers or digit texts: compare them with `codeIs` / `isOn`, never with ===.
import type { ReplyEnvelope } from './reply'

/** An id or count as the server sends it. */
export type Num = number | string

/** One pack as a gift list gives it. */
export type GiftPack = {
  gift_id: Num
  /** The id of the pack's game. */
  game_id: Num
  giftbag_name: string
  /** One-line summary of the pack's contents. */
  digest: string
  /** Codes still to be handed out. */
  remain_num: Num
  /** Codes in the pack in all. */
  novice_num: Num
  /** 0: the user has not claimed this pack; any other value: claimed. */
  geted?: Num
  /** The user's code for this pack, present once claimed. */
  novice?: string
  /** A game's own pack list says "claimed" so: 0 not yet claimed by this user. */
  received?: Num
  /** Validity as the server words it; an empty end means no end. */
  start_time?: string
  end_time?: string
}

/** One game with its packs: a row of the gift list reply, in the server's order. */
export type GiftGroup = {
  game_id: Num
  game_name: string
  /** Address of the game's icon picture. */
  icon: string
  /** A page route to open when the gift card is tapped. */
  url?: string
  gblist: GiftPack[]
}

/** What a gift card is given: a copy of a group with a copy of one of its packs. */
export type GiftCardRecord = Omit<GiftGroup, 'gblist'> & Partial<Pick<GiftGroup, 'gblist'>> & {
  giftDetail: GiftPack
}

/** The `data` of the gift detail reply. */
export type GiftDetail = Omit<GiftPack, 'geted'> & {
  game_name: string
  icon: string
  /** 1: the user has claimed the pack. */
  received?: Num
  /** Validity, shown as the server gives it. */
  start_time?: string
  end_time?: string
  /** Who may redeem the pack; empty when everybody may. */
  competence?: string
  /** Usage instructions (the server spells the field so). */
  desribe?: string
  /** Points to note. */
  notice?: string
}

/** The `data` of a claim reply with code 200. */
export type GiftClaimData = {
  /** 1: the pack goes to a game role the user chooses; `novice` travels with the delivery. */
  fafang_status?: Num
  /** The user's code. */
  novice?: string
}

/**
 * The reply of `getgift`: code 101 when the user has no account in the pack's game yet
 * (nothing was claimed), 200 with `GiftClaimData`, any other code a failure with `msg`.
 */
export type GiftClaimReply = ReplyEnvelope<GiftClaimData | null | ''>

/** One of the user's characters in the pack's game. */
export type GameRole = {
  /** Sent as `role_id`. */
  id: Num
  nickname: string
  role_name: string
  server_name: string
}

/** The reply of `fafang_gift`: code 0 a refusal with `msg`, 200 with the delivered code. */
export type GiftDeliveryReply = ReplyEnvelope<{ novice?: string } | null | ''>
