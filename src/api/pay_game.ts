// Paid games and their purchase, e-mail registration.
import { post } from './factory'

export const email_register = post('/user/email_register')
export const game_down_pay = post('/pay_game/game_down_pay')
export const getPaymentGame = post('/index/getPaymentGame')
export const get_pay_down_game_list = post('/pay_game/get_pay_down_game_list')
export const get_payment_game_list = post('/game/get_payment_game_list')
export const get_payment_game_rank_list = post('/game/get_payment_game_rank_list')
export const send_email = post('/user/send_email')
