// Launch data and the order status: `init`, `protocol`, `get_order_status`.
import { api } from '../core/registry'
import { CODE, fail, ok, requireField } from '../core/envelope'
import { systemConfig } from '../data/config'
import { userProtocol } from '../data/protocol'

export default function register(): void {
  api('/index/init', (ctx) => ok(systemConfig(ctx.origin)), { encrypt: true })

  api('/user/protocol', (ctx) => ok(userProtocol(ctx.origin)))

  api('/pay/get_order_status', (ctx) => {
    const number = requireField(ctx, 'pay_order_number', '订单号不能为空')
    const order = ctx.state.orders.get(number)
    if (!order) return fail(CODE.FAIL, '订单不存在')
    return ok({ pay_order_number: order.pay_order_number, pay_status: order.pay_status }, order.pay_status === 1 ? '支付成功' : '订单未支付')
  })
}
