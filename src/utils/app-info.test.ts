import { describe, expect, it } from 'vitest'
import { cacheSizeText, compareVersions } from './app-info'

describe('cacheSizeText', () => {
  it.each([
    [0, '0B'], [1023, '1023B'], [1024, '1.00KB'], [1536, '1.50KB'], [1048576, '1.00MB'], [1073741824, '1.00GB'], [-5, '0B'],
  ])('%i bytes read "%s"', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('compareVersions', () => {
  it.each([
    [996, '996', 'same'],
    ['9.9.6', '9.9.6', 'same'],
    ['1.9', '1.10', 'older'],
    ['1.9', '2.0', 'newer'],
    [996, 997, 'newer'],
    ['996', 995, 'older'],
    [996, '1000', 'newer'],
  ] as const)('installed %j, newest %j: %s', (installed, newest, want) => {
    expect(compareVersions(installed, newest)).toBe(want)
  })
})
