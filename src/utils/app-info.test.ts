/*
 * Checks both functions against tables of input and wanted text. The size cases include the first
 * byte count of each larger unit, and the version cases say how the newest version stands to the
 * installed one.
 */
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
  // For '1.9' and '1.10' the first parts tie, then 10 > 9 gives 'newer'; compared as texts, the
  // same pair would give 'older'.
  it.each([
    [996, '996', 'same'],
    ['9.9.6', '9.9.6', 'same'],
    ['1.9', '1.10', 'newer'],
    ['1.10', '1.9', 'older'],
    ['9.9.6', '9.10.0', 'newer'],
    ['9.9.6', '10.0', 'newer'],
    ['1.0', '1', 'same'],
    ['1.2', '1.2.1', 'newer'],
    [' 2.0 ', '2.0', 'same'],
    ['1.02', '1.2', 'same'],
    ['1.9', '2.0', 'newer'],
    [996, 997, 'newer'],
    ['996', 995, 'older'],
    [996, '1000', 'newer'],
  ] as const)('installed %j, newest %j: %s', (installed, newest, want) => {
    expect(compareVersions(installed, newest)).toBe(want)
  })
})
