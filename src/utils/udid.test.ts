import { describe, expect, it } from 'vitest'
import { deviceIdentifierOf, isDeviceIdentifier } from './udid'

describe('device identifier', () => {
  it.each([
    ['00008030-001A2B3C4D5E6F70', '00008030-001A2B3C4D5E6F70'],
    [' 0123456789abcdef0123456789abcdef01234567 ', '0123456789abcdef0123456789abcdef01234567'],
    ['<script>alert(1)</script>', ''],
    ['00008030-001A2B3C4D5E6F70&x=1', ''],
    ['1234', ''],
    ['', ''],
    [undefined, ''],
    [1234567890123456, ''],
  ])('%j is taken as %j', (value, kept) => {
    expect(isDeviceIdentifier(value)).toBe(kept !== '')
    expect(deviceIdentifierOf(value)).toBe(kept)
  })
})
