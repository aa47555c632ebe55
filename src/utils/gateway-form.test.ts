// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import type { CardGatewayForm } from '@/types/pay'
import { gatewayContentAddress, gatewayFormText } from './gateway-form'

/**
 * The values hold the characters that could break an attribute or a query: both kinds of quote,
 * angle brackets, `&`, `#` and a closing script tag. `AMOUNT` is a number, to show that it is
 * written as text.
 */
const reply: CardGatewayForm = {
  URL: 'https://gateway.example/pay?shop=1&lang=zh',
  SHOP_ID: 'S001',
  ORDER_ID: 'PO2027010100001',
  ORDER_ITEM: '《云岚仙途》"典藏版" <首发> & 礼包 #1',
  AMOUNT: 68,
  CURRENCY: 'CNY',
  PROD_ID: '135',
  SHOP_PARA: 'uid=10001&gid=135#ks"><script>alert(1)</script>',
  CHECK_CODE: 'a1b2c3',
}

/**
 * Reads the text back with a real HTML parser, so the tests compare decoded values and not one
 * particular way of escaping. A document made by `DOMParser` does not run its scripts, so the form
 * is never submitted here.
 */
function parse(text: string): Document {
  return new DOMParser().parseFromString(`<!doctype html><body>${text}`, 'text/html')
}

describe('gatewayFormText', () => {
  it('carries every field unchanged, in order, however the values are written', () => {
    const doc = parse(gatewayFormText(reply))
    const form = doc.forms.namedItem('happypaysubmit')!
    expect(form.getAttribute('action')).toBe(reply.URL)
    expect(form.getAttribute('method')).toBe('post')
    // The array comparison fixes the order of the fields as well as their values; `URL` is missing
    // from it because it becomes the form's action.
    const fields = [...form.querySelectorAll('input')].map((input) => [input.type, input.name, input.value])
    expect(fields).toEqual([
      ['hidden', 'SHOP_ID', 'S001'],
      ['hidden', 'ORDER_ID', 'PO2027010100001'],
      ['hidden', 'ORDER_ITEM', reply.ORDER_ITEM],
      ['hidden', 'AMOUNT', '68'],
      ['hidden', 'CURRENCY', 'CNY'],
      ['hidden', 'PROD_ID', '135'],
      ['hidden', 'SHOP_PARA', reply.SHOP_PARA],
      ['hidden', 'CHECK_CODE', 'a1b2c3'],
    ])
    // a value cannot close its field and add markup of its own
    expect(doc.querySelectorAll('script')).toHaveLength(1)
    // One form plus eight inputs makes nine; markup escaping from a value would raise the count.
    expect(doc.querySelectorAll('form, input').length).toBe(9)
  })

  it('ends the form with a tab and submits it from one script', () => {
    const text = gatewayFormText({ ...reply, CHECK_CODE: '' })
    expect(text).toMatch(/^<form id="happypaysubmit" action="[^"]*" method="post"><input /)
    // The tab must stand after the last input and inside the form, and nothing may follow the
    // script.
    expect(text).toMatch(/\t<\/form><script>document\.forms\['happypaysubmit'\]\.submit\(\);<\/script>$/)
    // `getAttribute` returns null for an absent attribute, so '' proves that an empty code is
    // still written as a field value.
    expect(parse(text).querySelector('input[name="CHECK_CODE"]')!.getAttribute('value')).toBe('')
  })

  it('writes missing fields as empty values', () => {
    const doc = parse(gatewayFormText({ URL: 'https://gateway.example/' }))
    expect([...doc.querySelectorAll('input')].map((i) => i.value)).toEqual(Array(8).fill(''))
  })
})

describe('gatewayContentAddress', () => {
  it('puts the form in one encoded field that reads back exactly', () => {
    const text = gatewayFormText(reply)
    const address = gatewayContentAddress(text, 'https://content.example', 'http://app.local')
    const url = new URL(address)
    expect(url.origin + url.pathname).toBe('https://content.example/api/mobile_api/public/webview')
    expect([...url.searchParams.keys()]).toEqual(['content'])
    // `get` decodes once, so equality means the form was encoded exactly once. The empty hash
    // below shows that the `#` in the values did not cut the address short.
    expect(url.searchParams.get('content')).toBe(text)
    expect(url.hash).toBe('')
  })

  it('uses the app origin when no content host is set', () => {
    // The host is a single space: it is trimmed before the choice, so a blank setting falls back
    // to the app origin like an empty one.
    expect(gatewayContentAddress('<form></form>', ' ', 'http://127.0.0.1:8105')).toMatch(/^http:\/\/127\.0\.0\.1:8105\/api\/mobile_api\/public\/webview\?content=/)
  })
})
