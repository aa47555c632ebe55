/*
 * Pins the API modules to a hand-written table: which functions each one exports, which path each
 * function posts to and whether the caller's record goes along. The request layer and the picture
 * upload are replaced by mocks, so no call leaves the process and the tests read paths and records
 * from the mock's call list. The table drives both the checks on names and counts and the
 * generated call tests, one per row of the kinds `record` and `bare`. The tests share one
 * `request` mock, which is cleared before each of them so that its first recorded call belongs to
 * the running test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are hoisted above the imports, so their factories run before ordinary constants
 * of this module have a value. Creating the mocks inside `vi.hoisted` makes them exist by then.
 * `request` resolves to a plain success envelope by default, which lets tests that look only at
 * the arguments await a call without preparing a reply.
 */
const { request, uploadImages } = vi.hoisted(() => ({
  request: vi.fn((_path: string, _data?: Record<string, unknown>): Promise<unknown> => Promise.resolve({ code: 200, msg: '', data: null })),
  uploadImages: vi.fn(),
}))
// The module id has to resolve to the one `factory.ts` imports. Replacing it there puts the mock
// behind each function made by `post` or `postBare`, while the factory code itself still runs for
// real.
vi.mock('@/request/request', () => ({ request }))
// The upload has a mock of its own because it does not go through `request`; the upload test
// relies on telling the two apart.
vi.mock('@/request/upload', () => ({ uploadImages }))

import * as publicApi from './public'
import * as userApi from './user'
import * as gameApi from './game'
import * as homeApi from './home'
import * as benefitApi from './benefit'
import * as tradingApi from './trading'
import * as payGameApi from './pay_game'
import * as pointApi from './point'
import * as articleApi from './article'
import * as giftApi from './gift'
import * as launchApi from './launch'

/**
 * The kind decides which generated test a row gets. `upload` gets none of them and is covered by a
 * test written out by hand further down.
 */
type Kind = 'record' | 'bare' | 'upload'
/**
 * One loose signature for all endpoints, so that functions with different reply types can be
 * called from the same table-driven test.
 */
type Fn = (data?: Record<string, unknown>) => Promise<unknown>

/**
 * The keys are the names used in the first column of the catalogue, so both must change together.
 * `launch` stays out: its functions are counted under the modules that re-export them, and listing
 * it here would give each of those names a second owner.
 */
const modules: Record<string, Record<string, unknown>> = {
  public: publicApi,
  user: userApi,
  game: gameApi,
  home: homeApi,
  benefit: benefitApi,
  trading: tradingApi,
  pay_game: payGameApi,
  point: pointApi,
  article: articleApi,
  gift: giftApi,
}

// [module, function, path, kind]: record posts the caller's record, bare posts only the
// common fields, upload is the picture upload.
const catalogue: [string, string, string, Kind][] = [
  // public
  ['public', 'alipay', '/pay/alipay', 'record'],
  ['public', 'checkAppDownStatus', '/downfile/checkAppDownStatus', 'record'],
  ['public', 'creditcardpay', '/pay/happypay', 'record'],
  ['public', 'downapp', '/downfile/downapp', 'record'],
  ['public', 'get_account_game_bind_discount', '/pay/get_account_game_bind_discount', 'record'],
  ['public', 'get_bind_bill_list', '/pay/get_bind_bill_list', 'record'],
  ['public', 'get_order_status', '/pay/get_order_status', 'record'],
  ['public', 'get_ptb_bill_list', '/pay/get_ptb_bill_list', 'record'],
  ['public', 'get_ptb_bind_bill_type', '/pay/get_ptb_bind_bill_type', 'bare'],
  ['public', 'get_ptb_recharge_set', '/pay/get_ptb_recharge_set', 'bare'],
  ['public', 'get_user_play_game', '/pay/get_user_play_game', 'record'],
  ['public', 'get_weal_coin_record', '/pay/get_weal_coin_record', 'record'],
  ['public', 'init', '/index/init', 'record'],
  ['public', 'protocol', '/user/protocol', 'bare'],
  ['public', 'send_email', '/user/send_email', 'record'],
  ['public', 'send_sms', '/user/send_sms', 'record'],
  ['public', 'uploadImages', '/mobile_api/user/upload_img', 'upload'],
  ['public', 'weixinpay', '/pay/weixinpay', 'record'],
  ['public', 'wxOfficialPay', '/pay/wx_official_pay', 'record'],
  // user
  ['user', 'about_us', '/user/about_us', 'record'],
  ['user', 'add_invoice_header', '/user/add_invoice_header', 'record'],
  ['user', 'apply_cash_out', '/cash_out/apply_cash_out', 'record'],
  ['user', 'apply_invoice', '/user/apply_invoice', 'record'],
  ['user', 'apply_invoice_add', '/user/apply_invoice_add', 'record'],
  ['user', 'apply_invoice_detail', '/user/apply_invoice_detail', 'record'],
  ['user', 'apply_invoice_edit', '/user/apply_invoice_edit', 'record'],
  ['user', 'autoMonthCard', '/user/autoMonthCard', 'record'],
  ['user', 'bind_list', '/user/bind_list', 'record'],
  ['user', 'cancelUnsub', '/user/cancelUnsub', 'record'],
  ['user', 'cancellation', '/user/cancellation', 'record'],
  ['user', 'checkphonecode', '/user/checkphonecode', 'record'],
  ['user', 'edit_account_pwd', '/user/edit_account_pwd', 'record'],
  ['user', 'edit_invoice_header', '/user/edit_invoice_header', 'record'],
  ['user', 'email', '/user/email', 'record'],
  ['user', 'feedback', '/user/feedback', 'record'],
  ['user', 'feedback_details', '/user/feedback_details', 'record'],
  ['user', 'feedback_record', '/user/feedback_record', 'record'],
  ['user', 'forget_account', '/user/forget_account', 'record'],
  ['user', 'forget_password', '/user/forget_password', 'record'],
  ['user', 'getOpenid', '/user/get_wx_openid', 'record'],
  ['user', 'get_ali_h5_auth', '/user/get_ali_h5_auth', 'record'],
  ['user', 'get_cash_out_set', '/cash_out/get_cash_out_set', 'record'],
  ['user', 'get_city_info', '/user/get_city_info', 'record'],
  ['user', 'get_city_linkage', '/user/get_city_linkage', 'record'],
  ['user', 'get_hot_city_list', '/user/get_hot_city_list', 'bare'],
  ['user', 'get_invoice_header_detail', '/user/get_invoice_header_detail', 'record'],
  ['user', 'get_invoice_header_list', '/user/get_invoice_header_list', 'record'],
  ['user', 'get_login_record', '/user/get_user_login_record', 'record'],
  ['user', 'get_my_wallet', '/user/get_my_wallet', 'record'],
  ['user', 'get_tax_number', '/user/get_enterprise_tax_number_api', 'record'],
  ['user', 'get_tip_lists', '/user/get_tip_lists', 'record'],
  ['user', 'get_wx_auth_user', '/user/get_wx_auth_user', 'record'],
  ['user', 'is_ban', '/user/is_ban', 'record'],
  ['user', 'login', '/user/login', 'record'],
  ['user', 'mark_read_tips', '/user/mark_read_tips', 'record'],
  ['user', 'my_collect_game', '/user/my_collect_game', 'record'],
  ['user', 'my_down_game', '/user/my_down_game', 'record'],
  ['user', 'my_yu_yue', '/user/my_yu_yue', 'record'],
  ['user', 'myorder', '/user/myorder', 'record'],
  ['user', 'oauth_login', '/user/oauth_login', 'record'],
  ['user', 'one_click_login', '/user/one_click_login', 'record'],
  ['user', 'phone', '/user/phone', 'record'],
  ['user', 'phone_login', '/user/phone_login', 'record'],
  ['user', 'phone_register', '/user/phone_register', 'record'],
  ['user', 'qq_login_callback', '/user/qq_login_callback', 'record'],
  ['user', 'realauth', '/user/realauth', 'record'],
  ['user', 'receive_address', '/user/receive_address_edit', 'record'],
  ['user', 'receive_address_edit', '/user/receive_address_edit', 'record'],
  ['user', 'register', '/user/register', 'record'],
  ['user', 'revoke_invoice', '/user/revoke_invoice', 'record'],
  ['user', 'save_birthday', '/user/save_user_birthday', 'record'],
  ['user', 'save_phone_login_register_pwd', '/user/save_phone_login_register_pwd', 'record'],
  ['user', 'save_sex', '/user/save_user_sex', 'record'],
  ['user', 'service', '/user/service', 'bare'],
  ['user', 'serviceArticle', '/user/serviceArticle', 'record'],
  ['user', 'share_out_complete_task', '/user/share_out_complete_task', 'record'],
  ['user', 'thirdLogin', '/user/thirdLogin', 'record'],
  ['user', 'thirdparty', '/user/thirdparty', 'record'],
  ['user', 'toLogout', '/user/logout', 'record'],
  ['user', 'tx_unbind', '/user/tx_unbind', 'record'],
  ['user', 'update_small_account', '/user/update_small_account', 'record'],
  ['user', 'update_user', '/user/user_update_data', 'record'],
  ['user', 'user_feedback_reply', '/user/user_feedback_reply', 'record'],
  ['user', 'user_rebate', '/user/user_rebate', 'record'],
  ['user', 'user_small_account_list', '/user/user_small_account_list', 'record'],
  ['user', 'userinfo', '/user/userinfo', 'record'],
  ['user', 'verifyUnsub', '/user/verifyUnsub', 'bare'],
  ['user', 'verify_user_phone_sms', '/user/verify_user_phone_sms', 'record'],
  ['user', 'vip_list', '/user/user_vip', 'bare'],
  ['user', 'yk_login', '/user/yk_login', 'record'],
  // game
  ['game', 'add_game_share_num', '/game/add_game_share_num', 'record'],
  ['game', 'add_user_down_game', '/game/add_user_down_game', 'record'],
  ['game', 'app_down_pay', '/downfile/app_down_pay', 'record'],
  ['game', 'category_game_list', '/game/category_game_list', 'record'],
  ['game', 'category_list', '/game/category_list', 'bare'],
  ['game', 'checkiosPayDownload', '/downfile/checkiosPayDownload', 'record'],
  ['game', 'cloud_game', '/game/get_cloud_game', 'record'],
  ['game', 'collect_option', '/game/collect_option', 'record'],
  ['game', 'comment', '/game/comment', 'record'],
  ['game', 'comment_follow', '/game/comment_follow', 'record'],
  ['game', 'del_user_down_game_record', '/game/del_user_down_game_record', 'record'],
  ['game', 'down', '/downfile/down', 'record'],
  ['game', 'fafang_gift', '/gift/fafang_gift', 'record'],
  ['game', 'first_level_comment', '/game/first_level_comment', 'record'],
  ['game', 'follow_list', '/game/follow_list', 'record'],
  ['game', 'game_down_pay', '/downfile/game_down_pay', 'record'],
  ['game', 'game_follow', '/game/game_follow', 'record'],
  ['game', 'game_is_https', '/game/get_game_is_https', 'record'],
  ['game', 'game_role_list', '/gift/get_user_game_role_list', 'record'],
  ['game', 'game_server_yuyue', '/game/game_server_yuyue', 'record'],
  ['game', 'get_all_comment', '/game/get_all_comment', 'record'],
  ['game', 'get_coupon', '/game/get_coupon', 'record'],
  ['game', 'get_down_game_list', '/game/get_down_game_list', 'record'],
  ['game', 'get_game_detail', '/game/get_game_detail', 'record'],
  ['game', 'get_game_page_list', '/game/get_game_page_list', 'record'],
  ['game', 'get_game_trade_list', '/game/get_game_trade_list', 'record'],
  ['game', 'get_game_type_list', '/game/get_game_type_list', 'record'],
  ['game', 'get_game_welfare', '/game/get_game_welfare', 'record'],
  ['game', 'get_handpick_game_list', '/game/get_handpick_game_list', 'record'],
  ['game', 'get_new_game_list', '/game/get_new_game_list', 'record'],
  ['game', 'get_rank_game_list', '/game/get_rank_game_list', 'record'],
  ['game', 'get_score_info', '/game/get_comment_score_info', 'record'],
  ['game', 'get_search_hot_game_list', '/game/get_search_hot_game_list', 'bare'],
  ['game', 'get_similar_game', '/game/get_similar_game', 'record'],
  ['game', 'get_user_down_game_list', '/game/get_user_down_game_list', 'record'],
  ['game', 'getdetailarticle', '/game/getdetailarticle', 'record'],
  ['game', 'getdetailgift', '/game/getdetailgift', 'record'],
  ['game', 'getdetailserver', '/game/getdetailserver', 'record'],
  ['game', 'receive_coupon', '/game/receive_coupon', 'record'],
  ['game', 'search_game', '/game/search_game', 'record'],
  ['game', 'send_yuyue_sms', '/game/send_yuyue_sms', 'record'],
  ['game', 'video_list', '/game/video_list', 'bare'],
  // home
  ['home', 'activity', '/index/activity', 'record'],
  ['home', 'getExclusiveGame', '/index/getExclusiveGame', 'record'],
  ['home', 'getHighScoreGame', '/index/getHighScoreGame', 'record'],
  ['home', 'getHotGame', '/index/getHotGame', 'record'],
  ['home', 'getNewGame', '/index/getNewGame', 'record'],
  ['home', 'getNotRecommendGame', '/index/getNotRecommendGame', 'record'],
  ['home', 'getRecommendGame', '/index/getRecommendGame', 'record'],
  ['home', 'getTodayFirstPublish', '/index/getTodayFirstPublish', 'record'],
  ['home', 'getTrade', '/index/getTrade', 'record'],
  ['home', 'get_bookmark_set', '/index/get_bookmark_set', 'bare'],
  ['home', 'get_recharge_set', '/index/get_recharge_set', 'bare'],
  ['home', 'index', '/index/index', 'record'],
  // benefit
  ['benefit', 'McardBuy', '/Mcard/buy', 'record'],
  ['benefit', 'McardIndex', '/Mcard/index', 'record'],
  ['benefit', 'alipay', '/Mcard/alipay', 'record'],
  ['benefit', 'buyBig', '/trade/big_account_buy', 'record'],
  ['benefit', 'buyRecord', '/Mcard/buyRecord', 'record'],
  ['benefit', 'buySmall', '/trade/buy', 'record'],
  ['benefit', 'cancelSell', '/trade/cancel_sell', 'record'],
  ['benefit', 'cloudList', '/index/cloud_game', 'record'],
  ['benefit', 'continue_pay', '/trade/continue_pay', 'record'],
  ['benefit', 'couponIndex', '/coupon/index', 'record'],
  ['benefit', 'couponList', '/game/coupon', 'record'],
  ['benefit', 'couponQuestion', '/coupon/get_coupon_question', 'record'],
  ['benefit', 'delOverGift', '/user/del_overdue_gift', 'record'],
  ['benefit', 'discountGame', '/game/discount_game', 'record'],
  ['benefit', 'game_server_yuyue', '/game/game_server_yuyue', 'record'],
  ['benefit', 'getcoupon', '/coupon/getcoupon', 'record'],
  ['benefit', 'getgift', '/gift/getgift', 'record'],
  ['benefit', 'giftList', '/gift/gift', 'record'],
  ['benefit', 'giftdetail', '/gift/giftdetail', 'record'],
  ['benefit', 'invPerson', '/user/get_invitation', 'record'],
  ['benefit', 'inviteFriends', '/user/invite_friends', 'record'],
  ['benefit', 'orderInfo', '/trade/order_info', 'record'],
  ['benefit', 'saveBig', '/trade/save_big_account_edit', 'record'],
  ['benefit', 'save_edit', '/trade/save_edit', 'record'],
  ['benefit', 'sellInfoH', '/trade/sell_info', 'record'],
  ['benefit', 'send_yuyue_sms', '/game/send_yuyue_sms', 'record'],
  ['benefit', 'serverList', '/game/server_list', 'record'],
  ['benefit', 'shareTask', '/user/share_out_complete_task', 'record'],
  ['benefit', 'submitTask', '/tplay/submit_tplay_task', 'record'],
  ['benefit', 'tplayDetail', '/tplay/detail', 'record'],
  ['benefit', 'tplayGetAward', '/tplay/getAward', 'record'],
  ['benefit', 'tplayList', '/tplay/index', 'record'],
  ['benefit', 'tplaySign', '/tplay/sign', 'record'],
  ['benefit', 'tradeDetail', '/trade/detail', 'record'],
  ['benefit', 'tradeOrder', '/trade/order', 'record'],
  ['benefit', 'userGift', '/user/gift', 'record'],
  ['benefit', 'viewPassword', '/trade/viewBigAccountPassword', 'record'],
  ['benefit', 'weixinpay', '/Mcard/weixinpay', 'record'],
  // trading
  ['trading', 'big_account_detail', '/trade/big_account_detail', 'record'],
  ['trading', 'big_transaction', '/trade/big_account_transaction', 'record'],
  ['trading', 'cancel_order', '/trade/cancel_order', 'record'],
  ['trading', 'checkHasSellSmallAccount', '/trade/checkHasSellSmallAccount', 'bare'],
  ['trading', 'checkSaleBigAccPwd', '/trade/checkSaleBigAccouuntPassword', 'record'],
  ['trading', 'check_public_account', '/trade/check_public_account', 'bare'],
  ['trading', 'da_sale', '/trade/da_sale', 'record'],
  ['trading', 'del_order', '/trade/del_order', 'record'],
  ['trading', 'del_sell', '/trade/del_sell', 'record'],
  ['trading', 'detail', '/trade/detail', 'record'],
  ['trading', 'get_sell_list', '/trade/get_sell_list', 'record'],
  ['trading', 'record', '/trade/record', 'bare'],
  ['trading', 'sale', '/trade/sale', 'record'],
  ['trading', 'transaction', '/trade/transaction', 'record'],
  ['trading', 'update_user_sell_prompt', '/trade/update_user_sell_prompt', 'record'],
  // pay_game
  ['pay_game', 'email_register', '/user/email_register', 'record'],
  ['pay_game', 'game_down_pay', '/pay_game/game_down_pay', 'record'],
  ['pay_game', 'getPaymentGame', '/index/getPaymentGame', 'record'],
  ['pay_game', 'get_pay_down_game_list', '/pay_game/get_pay_down_game_list', 'record'],
  ['pay_game', 'get_payment_game_list', '/game/get_payment_game_list', 'record'],
  ['pay_game', 'get_payment_game_rank_list', '/game/get_payment_game_rank_list', 'record'],
  ['pay_game', 'send_email', '/user/send_email', 'record'],
  // point
  ['point', 'award', '/award/index', 'bare'],
  ['point', 'check_goods_detail', '/game_perimeter/check_goods_detail', 'record'],
  ['point', 'doSign', '/point/doSign', 'bare'],
  ['point', 'draw', '/award/draw', 'bare'],
  ['point', 'get_draw_record', '/award/get_draw_record', 'record'],
  ['point', 'get_gpoint', '/point/get_gpoint', 'bare'],
  ['point', 'get_upoint', '/point/get_upoint', 'bare'],
  ['point', 'goodsList', '/point/index', 'record'],
  ['point', 'goods_alipay', '/game_perimeter/alipay', 'record'],
  ['point', 'goods_detail', '/game_perimeter/goods_detail', 'record'],
  ['point', 'goods_weixinpay', '/game_perimeter/weixinpay', 'record'],
  ['point', 'mall_detail', '/point/mall_detail', 'record'],
  ['point', 'mall_exchange', '/point/mall_exchange', 'record'],
  ['point', 'mall_exchange_detail', '/point/mall_exchange_detail', 'record'],
  ['point', 'mall_task', '/point/mall_task', 'bare'],
  ['point', 'putWechatCdk', '/point/putWechatCdk', 'record'],
  ['point', 'receive_award', '/point/receive_award', 'record'],
  ['point', 'signin', '/point/signin', 'bare'],
  ['point', 'useDetail', '/point/useDetail', 'record'],
  // article
  ['article', 'articlelists', '/article/articlelists', 'record'],
  ['article', 'detail', '/article/detail', 'record'],
  ['article', 'detailPrevAndNext', '/article/detailPrevAndNext', 'record'],
  // gift
  ['gift', 'getgift', '/gift/getgift', 'record'],
]

/**
 * The cast hides a missing export from the type checker: a row that names a function the module
 * lacks yields undefined here, and the test for that row fails when it calls the result.
 */
const fnOf = (mod: string, name: string) => modules[mod][name] as Fn

// Clears the recorded calls but keeps the default reply. Without it `request.mock.calls[0]` would
// still be the first call of an earlier test, and the checks for exactly one call would fail from
// the second test on.
beforeEach(() => request.mockClear())

describe('endpoint catalogue', () => {
  // Fixed numbers, so that adding or dropping an endpoint has to be done on purpose. A new record
  // endpoint with its own path, for example, changes its module's count, the 227 rows and the 220
  // paths, but leaves the 22 bare ones.
  it('holds the stated numbers of functions and paths', () => {
    // Counts rows per key of `modules`, so a row with a misspelt module name is missing from these
    // figures. The total below still includes it, and since the ten figures add up to 227, such an
    // extra row shows up there.
    const perModule = Object.fromEntries(Object.keys(modules).map((m) => [m, catalogue.filter((r) => r[0] === m).length]))
    expect(perModule).toEqual({ user: 71, game: 42, benefit: 38, public: 19, point: 19, trading: 15, home: 12, pay_game: 7, article: 3, gift: 1 })
    expect(catalogue).toHaveLength(227)
    // Seven paths appear in two rows each, hence 227 - 7 = 220. Six are shared between modules,
    // such as /gift/getgift in `benefit` and `gift`; the seventh is /user/receive_address_edit,
    // which two functions of `user` post to.
    expect(new Set(catalogue.map((r) => r[2])).size).toBe(220)
    // These 22 rows are spread as 7 in `point`, 4 in `user`, 3 each in `public`, `game` and
    // `trading`, and 2 in `home`.
    expect(catalogue.filter((r) => r[3] === 'bare')).toHaveLength(22)
  })

  it('names each start endpoint once: its api module re-exports the one of launch.ts', () => {
    // Sorting goes by character code, in which capitals come before the underscore; that is why
    // `getRecommendGame` stands ahead of `get_order_status` in the expected list.
    expect(Object.keys(launchApi).sort()).toEqual(['activity', 'getHotGame', 'getRecommendGame', 'get_order_status', 'giftList', 'index', 'init', 'protocol', 'userinfo'])
    for (const [name, fn] of Object.entries(launchApi)) {
      // Looks the name up in every listed module, not just the expected one, so a start endpoint
      // defined again somewhere else is found as a second owner.
      const owners = Object.entries(modules).filter(([, exports]) => name in exports)
      // Exactly one owner is required: none means the re-export was dropped, two mean the name is
      // ambiguous. The name passed as second argument labels the failure, since the loop runs many
      // checks inside one test.
      expect(owners.map(([mod]) => mod), name).toHaveLength(1)
      // Compares the function itself, not its path. A module that called `post` again with the
      // same path would export a different function and fail here, although it would behave alike.
      expect(owners[0][1][name], name).toBe(fn)
    }
  })

  it('each module exports exactly its catalogued functions', () => {
    // Works in both directions: an export without a row fails, and so does a row without an
    // export. Helpers or constants exported from an api module would fail as well, because their
    // names have no row; exported types leave nothing at run time.
    for (const [mod, exports] of Object.entries(modules)) {
      // Duplicates are kept on purpose of the comparison: a row entered twice makes this list
      // longer than the module's keys. Both sides are sorted, so neither the order of rows nor
      // that of exports matters.
      const listed = catalogue.filter((r) => r[0] === mod).map((r) => r[1]).sort()
      expect(Object.keys(exports).sort(), mod).toEqual(listed)
    }
  })

  // Each row is spread into the arguments, and the placeholders of the title take them in the same
  // order: module, function, path. The row for `userinfo` therefore reads "user.userinfo posts
  // /user/userinfo".
  it.each(catalogue.filter((r) => r[3] === 'record'))('%s.%s posts %s with the caller\'s own record', async (mod, name, path) => {
    const fields = { id: 7 }
    // The code differs from the usual 200 to show that the endpoint passes on whatever it gets.
    // Judging the code is left to the request layer, which is mocked here.
    const reply = { code: 0, msg: 'x', data: { n: 1 } }
    request.mockResolvedValueOnce(reply)
    // `toBe` demands the same reply object, so an endpoint that unwrapped `data` or rebuilt the
    // envelope would fail.
    await expect(fnOf(mod, name)(fields)).resolves.toBe(reply)
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0][0]).toBe(path)
    // The very object, so the layer's common fields end up in the caller's record.
    expect(request.mock.calls[0][1]).toBe(fields)
  })

  // Calls a bare endpoint with a record all the same, as a page might do with its paging fields,
  // and expects those fields to be left behind.
  it.each(catalogue.filter((r) => r[3] === 'bare'))('%s.%s posts %s without the caller\'s fields', async (mod, name, path) => {
    const given = { page: 2, limit: 20 }
    await fnOf(mod, name)(given)
    expect(request.mock.calls[0][0]).toBe(path)
    // An empty object is expected, not undefined, because `postBare` hands over a record of its
    // own for the layer to write into.
    expect(request.mock.calls[0][1]).toEqual({})
    expect(request.mock.calls[0][1]).not.toBe(given)
    // Guards against an endpoint that empties the caller's record and posts that: the fields the
    // caller passed must still be there afterwards.
    expect(given).toEqual({ page: 2, limit: 20 })
  })

  it('a record function called without a record leaves the record to the request layer', async () => {
    // `post` has no default for its argument, so the missing record arrives as undefined. Giving
    // it a default of `{}` would break this expectation.
    await userApi.userinfo()
    expect(request).toHaveBeenCalledWith('/user/userinfo', undefined)
  })

  // Plays the part of the request layer by writing into the record of the first call, then looks
  // at the second. With one shared record, the second call would already carry `token: 'abc'`.
  it('a no-field function hands the layer a fresh record on every call', async () => {
    await pointApi.signin()
    const first = request.mock.calls[0][1] as Record<string, unknown>
    // The layer writes the common fields into the record it gets.
    first.token = 'abc'
    await pointApi.signin()
    // Index 1 is the second call of this test; the mock is not cleared in between, since both
    // records are needed for the comparison.
    const second = request.mock.calls[1][1]
    expect(second).toEqual({})
    // Emptiness alone would also hold for a shared record that is wiped before each call, so
    // identity is checked too.
    expect(second).not.toBe(first)
  })

  it('uploadImages is the upload, not a post', async () => {
    const file = new Blob(['x'], { type: 'image/png' })
    const reply = { code: 200, data: { url: 'a.png' } }
    // The upload mock has no default reply and would return undefined, so this test supplies one
    // for its single call.
    uploadImages.mockResolvedValueOnce(reply)
    await expect(publicApi.uploadImages(file)).resolves.toBe(reply)
    expect(uploadImages).toHaveBeenCalledWith(file)
    // Depends on the clearing before each test: calls left over from the generated tests would
    // make it fail.
    expect(request).not.toHaveBeenCalled()
  })

  it('names that stand in two modules keep their own paths', async () => {
    // Pairs of functions with the same name from two modules. The tests above find functions by
    // module and name, whereas these are taken straight from the imports, so a swapped path
    // between, say, the two `alipay` functions is caught independently of the table.
    const cases: [Fn, string][] = [
      [publicApi.alipay, '/pay/alipay'],
      [benefitApi.alipay, '/Mcard/alipay'],
      [publicApi.weixinpay, '/pay/weixinpay'],
      [benefitApi.weixinpay, '/Mcard/weixinpay'],
      [tradingApi.detail, '/trade/detail'],
      [articleApi.detail, '/article/detail'],
      [payGameApi.game_down_pay, '/pay_game/game_down_pay'],
      [gameApi.game_down_pay, '/downfile/game_down_pay'],
    ]
    for (const [fn, path] of cases) {
      // Clears inside the loop because the check reads call 0. Otherwise the second case would
      // still see /pay/alipay from the first one and fail against /Mcard/alipay.
      request.mockClear()
      await fn({})
      expect(request.mock.calls[0][0]).toBe(path)
    }
  })
})
