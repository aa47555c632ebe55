// Seed accounts. demo01 is the everyday demo user; demo02 is an enjoy-card member with
// every binding and a verified identity, for the member-price and bound-contact paths.
import type { NewAccount } from '../core/state'

export const DEMO_ACCOUNT = { account: 'demo01', password: '123456', phone: '13800138000' } as const

export function seedAccounts(): NewAccount[] {
  return [
    {
      ...DEMO_ACCOUNT,
      nickname: '星河旅人',
      head_img: '/mock-img/avatar/1.svg',
      sex: 0,
      sex_update_times: 1,
      birthday: '1996-08-18',
      qq: '',
      receive_address: {
        address_name: '李明',
        address_phone: '13800138000',
        consignee_address: '广东省-深圳市-南山区-城关街道',
        address_detail: '科技园南区高新南七道 18 号',
        linkage_city_data: [
          { name: '广东省', code: '440000', parent_code: '' },
          { name: '深圳市', code: '440300', parent_code: '440000' },
          { name: '南山区', code: '440305', parent_code: '440300' },
          { name: '城关街道', code: '440305001', parent_code: '440305' },
        ],
      },
      info_completion: 75,
      email: '',
      vip_level: 2,
      cumulative: 680,
      next_level_exp: 1000,
      balance: '128.00',
      bind_balance: '36.50',
      point: 1260,
      tip_count: 3,
    },
    {
      account: 'demo02',
      password: '123456',
      phone: '13900139000',
      email: 'demo02@kestrova.com',
      nickname: '晚风与猫',
      head_img: '/mock-img/avatar/2.svg',
      sex: 1,
      sex_update_times: 0,
      birthday: '2000-02-29',
      qq: '20240229',
      info_completion: 100,
      real_name: '张晓雨',
      idcard: '110101200002290021',
      pay_password_status: 1,
      member_status: 1,
      auto_continue_month_card: 1,
      mcard_name: '尊享月卡',
      member_valid_days: 23,
      end_time: '2027-03-31',
      vip_level: 5,
      cumulative: 12800,
      next_level_exp: 20000,
      balance: '2580.00',
      bind_balance: '420.00',
      point: 8800,
      tip_count: 0,
    },
    // feedback and footprint: lists that end exactly on a full page, and one a page and a half long
    { account: 'demo03', password: '123456', phone: '13700137000', nickname: '整四十' },
    { account: 'demo04', password: '123456', phone: '13600136000', nickname: '四十五' },
  ]
}
