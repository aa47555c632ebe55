import { describe, expect, it } from 'vitest'
import {
  check6_15Pwd, checkEmail, checkIdCard, checkPhone, desensiEmail, desensiPhone, isChinese,
} from './validate'

type Case = [input: string | number | null | undefined, ok: boolean]

describe.each<[string, (v: string | number | null | undefined) => boolean, Case[]]>([
  ['checkPhone', checkPhone, [
    ['19912345678', true], ['13000000000', true], [13800138000, true],
    ['12912345678', false], ['1991234567', false], ['199123456789', false],
    // longer digit texts made of repeated "1x?" groups are no phone numbers
    ['13813812345678', false], ['1991234567a', false], ['', false], [null, false],
  ]],
  ['checkEmail', checkEmail, [
    ['user@example.com', true], ['a.b-c_d@mail.qq.com', true], ['x_1@my-host.cn', true],
    ['user@example', false], ['@example.com', false], ['user@@example.com', false],
    ['user@example.c', false], ['user@example.info', false], ['us er@example.com', false],
    ['user@example.com ', false], ['', false],
  ]],
  ['checkIdCard', checkIdCard, [
    ['123456789012345', true], ['12345678901234567X', true], ['12345678901234567x', true],
    ['123456789012345678', true],
    ['12345678901234', false], ['1234567890123456', false], ['1234567890123456789', false],
    ['123456789012345abc', false], ['12345678901234567A', false], ['', false],
  ]],
  ['isChinese', isChinese, [
    ['张三', true], ['一', true], ['龥', true],
    ['张三a', false], ['张 三', false], ['', false], ['〇', false],
  ]],
  ['check6_15Pwd', check6_15Pwd, [
    ['abc123', true], ['a_1234', true], ['[a]123', true], ['A1!#$%&()*+,.<', true],
    ['a1=>?@^~\\`', true], ['abcdefghijklm12', true],
    ['abcdef', false], ['123456', false], ['abc12', false], ['abcdefghijklm123', false],
    ['abc-123', false], ['abc 123', false], ['abc"123', false], ['abc/123', false],
    ['abc:123', false], ['abc;123', false], ['abc{123}', false], ['abc|123', false], ['', false],
  ]],
])('%s', (_name, check, cases) => {
  it.each(cases)('%j → %s', (input, ok) => {
    expect(check(input)).toBe(ok)
  })
})

describe('desensiPhone', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****1234'],
    ['+86 13812345678', '+86 138****5678'],
    ['tel 123456 and 1234567890', 'tel 123456 and 123****7890'],
    ['123456', '123456'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(desensiPhone(input)).toBe(expected)
  })
})

describe('desensiEmail', () => {
  it.each([
    ['abc@mail.com', 'abc@mail.com'],
    ['user12345@qq.com', 'user1****5@qq.com'],
    ['12@qq.com', '1****2@qq.com'],
    ['a1b2@qq.com', 'a1b2@qq.com'],
    ['12345@example.co', '1****5@example.co'],
    ['no-at-12345', 'no-at-1****5'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(desensiEmail(input)).toBe(expected)
  })
})
