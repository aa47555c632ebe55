// The page-address rule: a route that has a builder is never addressed through pageAddress with
// its path, and no code outside the runtime writes a `#/pages/` address.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { describe, expect, it } from 'vitest'
import { builderModules, buildersOf, pathsRule } from './paths.js'

/**
 * The folder above this test's own folder, so paths resolve the same from whatever directory the
 * tests start in. The rule receives it as its `root` option and the `buildersOf` tests read from
 * it, so this suite depends on the real source tree.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const at = (rel: string) => join(ROOT, rel)
const options = [{ root: ROOT }]

// RuleTester registers its suites and cases through these static hooks. They must be set before
// the first `run` call below, because `run` registers its cases at once.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

// Each case carries a file name because the verdict depends on where the code sits: addressing
// `pages/game-list/game-detail` through `pageAddress` passes in `src/runtime/paths.ts` and is
// reported in `src/pages/x/a.ts`. The builders named in the errors are those of the app's own
// modules, so renaming one there means changing the expected data here.
new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } }).run('paths/paths', pathsRule, {
  valid: [
    { filename: at('src/pages/x/a.ts'), code: "go(gameDetailAddress(row.id))", options },
    // no builder: the path is the address
    { filename: at('src/pages/x/a.ts'), code: "go(pageAddress('pages/public/search'))", options },
    { filename: at('src/pages/x/a.ts'), code: 'go(pageAddress(path))', options },
    { filename: at('src/runtime/core.ts'), code: "const tip = 'a link to a #/pages/... address'", options },
    { filename: at('src/runtime/paths.ts'), code: "export const a = () => pageAddress('pages/game-list/game-detail', { id: 1 })", options },
    // an area's builder module addresses its own routes
    { filename: at('src/runtime/paths/trade.ts'), code: "export const a = () => pageAddress('pages/trade/index')", options },
  ],
  invalid: [
    {
      filename: at('src/pages/x/a.ts'),
      code: "go(pageAddress('pages/game-list/game-detail', { id: row.id }))",
      options,
      errors: [{ messageId: 'builder', data: { route: 'pages/game-list/game-detail', builder: 'gameDetailAddress', module: 'src/runtime/paths.ts' } }],
    },
    // a builder of an area module counts as much as a core one
    {
      filename: at('src/pages/x/a.ts'),
      code: "go(pageAddress('pages/trade/index'))",
      options,
      errors: [{ messageId: 'builder', data: { route: 'pages/trade/index', builder: 'tradeMarketAddress', module: 'src/runtime/paths/trade.ts' } }],
    },
    // outside the builder modules, src/runtime is held to the builders too
    { filename: at('src/runtime/paths.test.ts'), code: "go(pageAddress('pages/public/agreement', { type: 1 }))", options, errors: [{ messageId: 'builder' }] },
    { filename: at('src/components/x/a.ts'), code: 'go(pageAddress(`pages/public/agreement`, { type: 1 }))', options, errors: [{ messageId: 'builder' }] },
    { filename: at('src/app/a.ts'), code: "redirectTo({ url: pageAddress('pages/index/wrapper', { active: 0 }) })", options, errors: [{ messageId: 'builder' }] },
    { filename: at('src/pages/x/a.ts'), code: "const href = 'https://' + domain + '/#/pages/game-list/game-detail?id=' + id", options, errors: [{ messageId: 'hash' }] },
    { filename: at('src/pages/x/a.ts'), code: 'const href = `https://${domain}/#/pages/game-list/game-detail?id=${id}`', options, errors: [{ messageId: 'hash' }] },
  ],
})

// The same rule run through the Vue parser, covering an event handler in a template, a plain
// `href` attribute and a script block. No TypeScript parser is configured, so the `lang="ts"`
// script has to stay within plain JavaScript syntax.
new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } }).run('paths/paths in templates', pathsRule, {
  valid: [
    { filename: at('src/pages/x/a.vue'), code: "<template><b @click=\"open(agreementAddress(2))\">x</b></template>", options },
  ],
  invalid: [
    {
      filename: at('src/pages/x/a.vue'),
      code: "<template><b @click=\"open(pageAddress('pages/public/agreement', { type: 2 }))\">x</b></template>",
      options,
      errors: [{ messageId: 'builder' }],
    },
    { filename: at('src/pages/x/a.vue'), code: '<template><a href="#/pages/mine/index">x</a></template>', options, errors: [{ messageId: 'hash' }] },
    {
      filename: at('src/pages/x/a.vue'),
      code: "<script setup lang=\"ts\">\nconst url = pageAddress('pages/index/gift/detail', { giftId: 1 })\n</script>\n<template><b /></template>",
      options,
      errors: [{ messageId: 'builder' }],
    },
  ],
})

describe('buildersOf', () => {
  it('maps each route that an exported function addresses to that function, and nothing else', () => {
    // Five functions, of which two may produce entries. `pageAddress` builds its path without
    // calling itself, `hidden` is not exported, and `dynamic` passes a variable, so no route can
    // be read from it.
    const source = [
      "export function pageAddress(path: string, q = {}) { return `/${path}` }",
      "export function aAddress(id: number) { return pageAddress('pages/a', { id }) }",
      "function hidden() { return pageAddress('pages/hidden') }",
      "export function bAddress(x: boolean) { if (x) { return pageAddress('pages/b', { x: 1 }) } return pageAddress(`pages/c`) }",
      'export function dynamic(p: string) { return pageAddress(p) }',
    ].join('\n')
    // `bAddress` holds two calls and so owns two routes, one of them written in backticks without
    // a placeholder. Comparing the whole map as an object also fails on an extra route.
    expect(Object.fromEntries(buildersOf(source))).toEqual({ 'pages/a': 'aAddress', 'pages/b': 'bAddress', 'pages/c': 'bAddress' })
  })

  it('reads the builders of the app’s own paths module', () => {
    // Read from the real module. `pages/public/search` must stay without a builder there, since a
    // valid case above addresses it through `pageAddress`.
    const builders = buildersOf(readFileSync(at('src/runtime/paths.ts'), 'utf8'))
    expect(builders.get('pages/game-list/game-detail')).toBe('gameDetailAddress')
    expect(builders.get('pages/index/webView/webView')).toBe('webViewAddress')
    expect(builders.has('pages/public/search')).toBe(false)
  })

  it('finds the core module and every area module of the app', () => {
    const modules = builderModules(ROOT)
    // The position matters here: the core module has to come first in the list.
    expect(modules[0]).toBe('src/runtime/paths.ts')
    expect(modules).toContain('src/runtime/paths/trade.ts')
    // Area modules sit directly in `src/runtime/paths/`, and their names hold only word characters
    // and hyphens. A name such as `trade.test.ts` would fail because of its extra dot.
    expect(modules.every((m) => m === 'src/runtime/paths.ts' || /^src\/runtime\/paths\/[\w-]+\.ts$/.test(m))).toBe(true)
  })
})
