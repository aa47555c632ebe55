import { describe, expect, it } from 'vitest'
import { listingProblem, saleProceeds, showsFee } from './trade-sale'

describe('sale proceeds', () => {
  it.each([
    ['', 5, 2, '0.00'],
    ['100', 5, 2, '95'],
    ['20', 5, 2, '18'],
    // 9.50 of fee against a minimum sent as text: the minimum applies
    ['190', 5, '10', '180'],
    ['190', '5', '9.00', '180.5'],
    ['50', 0, '3', '47'],
    ['1', 5, 2, '-1'],
    ['0.3', 10, 0, '0.27'],
  ])('%s at %s%% with a minimum of %s gives %s', (price, fee, min, out) => {
    expect(saleProceeds(price, { fee, min_dfee: min })).toBe(out)
  })

  it('shows the fee line only for a fee that is set and not 0', () => {
    expect([5, '5', 0, '0', '', undefined].map(showsFee)).toEqual([true, true, false, false, false, false])
  })
})

describe('listing checks', () => {
  const draft = { big: false, password: '', title: '五个字标题', server_name: 'S1', money: '6', min_price: '6.00', pictures: 1 }
  it.each([
    [{}, ''],
    [{ big: true }, '密码不能为空'],
    [{ big: true, password: 'x', server_name: '' }, ''],
    [{ title: '四个字符' }, '请填写正确标题'],
    [{ title: 'a'.repeat(30) }, ''],
    [{ title: 'a'.repeat(31) }, '请填写正确标题'],
    [{ server_name: ' ' }, '请填写所在区服'],
    [{ money: '' }, '请填写售价'],
    [{ money: '5.99' }, '出售价不低于6.00元'],
    [{ money: '6.00', min_price: 6 }, ''],
    [{ money: '10', min_price: '9.5' }, ''],
    [{ pictures: 0 }, '请上传截图'],
    // the first problem wins
    [{ title: '', money: '' }, '请填写正确标题'],
  ])('%o → %s', (change, problem) => {
    expect(listingProblem({ ...draft, ...change })).toBe(problem)
  })
})
