// The launch configuration the server returns from `init`, as far as the client reads it.
// Records are passed on as the server sent them: fields not listed here may be present too.
// Switches and codes come as numbers or digit texts; test them with `isOn` / `codeIs`
// from '@/utils/compare', never with ===. Type aliases rather than interfaces, so that the
// records fit where a plain `Record<string, unknown>` is expected.

/** A coded value sent either as the number or as its digit text. */
export type Coded<N extends number> = N | `${N}`

/** 1 on, 0 off; any other value counts as off where a field is tested for 1. */
export type Switch = Coded<0 | 1>

/** A record whose `status` switches a feature. */
export type StatusRecord = {
  /** 1: the feature is on. */
  status: Switch
}

/** One entry of the tab host. */
export type TabEntry = StatusRecord & {
  /** Picture address of the tab's icon; kept for a tab bar that is never drawn. */
  logo: string
}

/** One offered payment channel. */
export type PayChannel = {
  /** 1: the channel is offered and drawn as a radio; other values hide it. */
  status: Coded<number>
  /** The radio's label. */
  name: string
  /** The channel's code, sent back with the order. */
  paytype_flag: number | string
}

/** The launch advert shown by the advertising page (`other_set.app_open_adv`). */
export type LaunchAdvert = {
  /** Picture address of the advert. */
  data: string
  /** 0: a web link (`url`); any other value: a game (`game_id`). */
  type: Coded<number>
  /** The web address opened for type 0. */
  url: string
  /** The game opened for any other type. */
  game_id: number | string
  /** The game's platform, 1 Android, 2 iOS; the game opens only on a phone of that platform. */
  sdk_version: Coded<number>
  /** A title that nothing shows. */
  title: string
}

/** One activity notice of `other_set.app_activity_notice`. */
export type ActivityNotice = {
  /** 1: the notice links to a game (`game_id`); any other value: to a web address (`url`). */
  type: Coded<number>
  /** The game opened when `type` is 1. */
  game_id: number | string
  /** The web address opened otherwise. */
  url: string
}

/** Group `diy_set`: appearance and feature switches. */
export type DiySet = {
  /** Theme accent colour, a hex colour text such as "#018FFF". */
  master_color: string
  /** The five tab-host entries; `status` 1 shows the tab and its content, 0 hides both. */
  tag_rukou: {
    /** Tab 0, home. */
    game: TabEntry
    /** Tab 1, category. */
    class: TabEntry
    /** Tab 2, account trading. */
    trade: TabEntry
    /** Tab 3, earn points. */
    zhuanjin: TabEntry
    /** Tab 4, user centre. */
    myself: TabEntry
  }
  /** Switches of the game-detail page. */
  game_detail: {
    /** Tab "详情" of the app-style page. */
    detail: StatusRecord
    /** Tab "活动". */
    huodong: StatusRecord
    /** Tab "开服". */
    server: StatusRecord
    /** Tab "交易". */
    trade: StatusRecord
    /** Tab "评论". */
    comment: StatusRecord
    /** The discount entry. */
    discount: StatusRecord
    /** The voucher entry. */
    coupon: StatusRecord
    /** The gift entry. */
    gift: StatusRecord
  }
  /** Login methods on offer. */
  login: {
    /** Account and password. */
    password: StatusRecord
    /** Phone and SMS code. */
    verify_code: StatusRecord
    /** Carrier one-tap login, with the application ids the carrier plugin starts with. */
    one_click: StatusRecord & {
      /** Application id on Android. */
      and_app_id: string
      /** Application id on iOS. */
      ios_app_id: string
    }
    /** QQ login. */
    qq: StatusRecord
    /** WeChat login. */
    wx: StatusRecord
  }
  /** Registration on offer. */
  register: {
    /** 1 offers registration at all (the login page's "注册" link, the user centre's entry). */
    register_master_switch: Switch
    /** Registration by phone number. */
    phone: StatusRecord
    /** Registration by e-mail address. */
    email: StatusRecord
    /** Registration by account name. */
    account: StatusRecord
  }
}

/** Group `other_set`: features, payment and addresses. */
export type OtherSet = {
  /** Real-name step of registration: 0 none, 1 required, 2 offered but optional. */
  realname_register_status: Coded<0 | 1 | 2>
  /** The launch advert. */
  app_open_adv: LaunchAdvert
  /** Activity notices; empty or missing when there are none. */
  app_activity_notice?: ActivityNotice[]
  /** The platform site's address with scheme and host: base of the game players. */
  admin_site_domain: string
  /** The public web site's host without a scheme; users add scheme and path for shared links. */
  wap_site_domain: string
  /** The enjoy card (paid membership) is offered. */
  mcard_switch: Switch
  /** Display name of the welfare coin. */
  weal_coin_name: string
  /** Selling of big accounts is open. */
  sell_big_switch: Switch
  /** Selling of small accounts is open. */
  sell_small_switch: Switch
  /** Payment with platform coins is offered. */
  ptb_pay_switch: Switch
  /** Alipay channels. */
  zfb_pay_switch: PayChannel[]
  /** WeChat channels. */
  wx_pay_switch: PayChannel[]
  /** Card-gateway channels. */
  cc_pay_switch: PayChannel[]
  /** Name of the platform's WeChat official account, copied to the clipboard by the login screens. */
  WeChat_official_account: string
  /** Picture address of that account's QR code. */
  WeChat_official_account_icon: string
}

/**
 * Game types offered on a platform: 0 all three, 1 mobile only, 2 H5 only,
 * any other value (in practice 3) PC only.
 */
export type OfferedModels = Coded<number> | ''

/** Group `website_data`: app identity and texts. */
export type WebsiteData = {
  /** Game types offered on iOS. */
  model_ios: OfferedModels
  /** Game types offered on Android. */
  model_and: OfferedModels
  /** Game model (1, 2 or 3) to start with on iOS when `model_ios` is 0. */
  ios_default_show_sy_h5: GameModel
  /** Game model (1, 2 or 3) to start with on Android when `model_and` is 0. */
  android_default_show_sy_h5: GameModel
  /** One step per guide screen; only the guide screen reads their fields. */
  guide: Record<string, unknown>[]
  /** Site title template for `titleStrReplace`. */
  wap_set_title: string
  /** The app's display name. */
  app_name: string
  /** Picture address of the app's icon. */
  app_logo: string
  /** Version name, shown as "版本：v" + name. */
  version_name: string
  /** Version text on Android, for the about page's update check. */
  and_version: string
  /** Version text on iOS, for the about page's update check. */
  ios_version: string
  /** Copyright line of the about page. */
  app_copyright: string
  /** English copyright line of the about page. */
  app_copyright_en: string
  /** Product introduction of the about page. */
  product_introduction: string
  /** Picture of the invitation share. */
  share_icon: string
  /** Title of the invitation share, shown after "【" + app name + "】". */
  yaoqing_share_title: string
  /** Description of the invitation share. */
  yaoqing_share_describe: string
}

/** Page metadata templates; they have no visible effect in the phone client. */
export type SeoRecord = {
  /** A title template for `titleStrReplace`. */
  seo_title: string
  /** Keywords. */
  seo_keyword: string
  /** Description. */
  seo_description: string
}

/** Group `seo`. */
export type SeoSet = {
  /** Game-detail page. */
  wap_game_detail: SeoRecord
  /** Gift-detail page. */
  wap_gift_detail: SeoRecord
  /** My-gifts page. */
  wap_gift_index: SeoRecord
}

/** The `data` of the initialisation reply, kept in the store as `systemConfig`. */
export type SystemConfig = {
  /** Appearance and feature switches. */
  diy_set: DiySet
  /** Features, payment and addresses. */
  other_set: OtherSet
  /** App identity and texts. */
  website_data: WebsiteData
  /** Page metadata. */
  seo: SeoSet
}

/** The browsing type: 1 mobile games, 2 H5 games, 3 PC games; empty before it is first derived. */
export type GameModel = Coded<1 | 2 | 3> | ''
