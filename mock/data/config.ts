// The launch configuration that `init` answers. Addresses are absolute, made from the
// address the client used, so links and pictures work on any host and port.
import type { PayChannel, SystemConfig } from '../../src/types/config'
import { contentOrigin } from './content-origin'
import { pictureUrl, type PictureKind } from './pictures'

/** The absolute address of a picture that the picture handler draws. */
export function mockImg(origin: string, kind: PictureKind, key: string | number): string {
  // The two parts are joined as they stand, with no slash added or removed between them, so the
  // origin has to come in the form that the picture path expects to follow.
  return origin + pictureUrl(kind, key)
}

/**
 * Also sent to the client as `master_color`, so a change here changes the `init` reply as well.
 */
export const THEME_COLOR = '#3C6DF0'

/**
 * One object stands behind every switch that uses it, across all calls. Changing it through one
 * entry of a returned configuration would change the others too; `as const` forbids that only at
 * compile time.
 */
const on = { status: 1 } as const

/**
 * A channel that is off stays in its list with status 0 rather than being left out, as the second
 * entry of `zfb_pay_switch` shows.
 */
function channel(status: 0 | 1, name: string, flag: number): PayChannel {
  return { status, name, paytype_flag: flag }
}

export function systemConfig(origin: string): SystemConfig {
  const host = origin.replace(/^https?:\/\//, '')
  const site = contentOrigin(origin)
  // `1 as const` keeps the literal type, which would otherwise widen to `number`. The key becomes
  // part of the picture key, so `tab('game')` asks for the icon "tab-game".
  const tab = (key: string) => ({ status: 1 as const, logo: mockImg(origin, 'icon', `tab-${key}`) })
  // Notices carry more than the client's ActivityNotice names (id, title, picture), as the platform sends them.
  const notices = [
    {
      id: 1,
      title: '冬季福利季 · 登录即领，充值返利',
      img: mockImg(origin, 'thumb', 'event-1'),
      type: 2,
      game_id: 0,
      url: `${site}/mock/activity/winter`,
    },
    {
      id: 2,
      title: '《云岚仙途》新服「星火燎原」今日 10:00 开启',
      img: mockImg(origin, 'cover', '1'),
      type: 1,
      game_id: 1,
      url: '',
    },
  ]

  // The opening advert and the first notice lead to the same activity path, so change the two
  // together. Placeholders such as %gamename% in the `seo` texts leave here unfilled.
  return {
    diy_set: {
      master_color: THEME_COLOR,
      tag_rukou: { game: tab('game'), class: tab('class'), trade: tab('trade'), zhuanjin: tab('zhuanjin'), myself: tab('myself') },
      game_detail: { detail: on, huodong: on, server: on, trade: on, comment: on, discount: on, coupon: on, gift: on },
      login: {
        password: on,
        verify_code: on,
        one_click: { status: 1, and_app_id: 'KSa7Qm2Lx', ios_app_id: 'KSi4Rw9Tz' },
        qq: on,
        wx: on,
      },
      register: { register_master_switch: 1, phone: on, email: on, account: on },
    },
    other_set: {
      realname_register_status: 2,
      app_open_adv: {
        data: mockImg(origin, 'advert', 1),
        type: 0,
        url: `${site}/mock/activity/winter`,
        game_id: 0,
        sdk_version: 1,
        title: '冬季福利季 · 登录即领，充值返利',
      },
      app_activity_notice: notices,
      admin_site_domain: site,
      wap_site_domain: host,
      mcard_switch: 1,
      weal_coin_name: '福利币',
      sell_big_switch: 1,
      sell_small_switch: 1,
      ptb_pay_switch: 1,
      zfb_pay_switch: [channel(1, '支付宝支付', 1), channel(0, '支付宝(花呗分期)', 2)],
      wx_pay_switch: [channel(1, '微信支付', 3)],
      cc_pay_switch: [channel(1, '银行卡支付', 5), channel(0, '海外信用卡', 6)],
      WeChat_official_account: 'Kestrova游戏中心',
      WeChat_official_account_icon: mockImg(origin, 'goods', 'wechat-qr'),
    },
    website_data: {
      model_ios: 0,
      model_and: 0,
      ios_default_show_sy_h5: 1,
      android_default_show_sy_h5: 1,
      guide: [
        { image: mockImg(origin, 'guide', 1), title: '海量游戏 一站畅玩', desc: '手游 · H5 · 端游 随心切换' },
        { image: mockImg(origin, 'guide', 2), title: '礼包福利 天天领取', desc: '新手礼包 · 签到奖励 · 充值返利' },
        { image: mockImg(origin, 'guide', 3), title: '账号交易 安全放心', desc: '官方担保 · 极速到账 · 售后无忧' },
      ],
      wap_set_title: 'Kestrova遊戲 - 精品手游福利平台',
      app_name: 'Kestrova遊戲',
      app_logo: mockImg(origin, 'icon', 'app'),
      version_name: '9.9.6',
      and_version: '9.9.6',
      ios_version: '9.9.6',
      app_copyright: 'Copyright © 2019-2027 Kestrova遊戲 版权所有',
      app_copyright_en: 'Copyright © 2019-2027 Kestrova Games. All Rights Reserved.',
      product_introduction: 'Kestrova遊戲是一个集游戏下载、礼包福利、账号交易与玩家社区于一体的游戏服务平台，为玩家提供安全、便捷、实惠的游戏体验。',
      share_icon: mockImg(origin, 'icon', 'share'),
      yaoqing_share_title: '邀请你一起玩，注册即领新人礼包',
      yaoqing_share_describe: '海量精品游戏免费玩，新人注册送代金券，邀请好友还能赚积分换好礼！',
    },
    seo: {
      wap_game_detail: {
        seo_title: "%gamename%下载_%gamename%礼包_'%webname%'",
        seo_keyword: '%gamename%,%gamename%下载,%gamename%礼包,%gamename%折扣',
        seo_description: "'%webname%'为您提供%gamename%官方正版下载、新手礼包和充值折扣。",
      },
      wap_gift_detail: {
        seo_title: "%giftname%_%gamename%礼包领取_'%webname%'",
        seo_keyword: '%giftname%,%gamename%礼包,%gamename%激活码',
        seo_description: '%gamename%%giftname%免费领取，内含丰富道具，数量有限先到先得。',
      },
      wap_gift_index: {
        seo_title: "我的礼包_'%webname%'",
        seo_keyword: '游戏礼包,礼包码,激活码',
        seo_description: "'%webname%'礼包中心：查看已领取的游戏礼包码。",
      },
    },
  }
}
