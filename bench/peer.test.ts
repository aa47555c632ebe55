// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { findPeerSource } from './peer'

// Checks how the reference app's source is located, against a temporary folder tree made while the
// tests are collected, because the case table below needs its paths. A folder counts as the app
// when it holds a package.json, here an empty object, and the tree is removed after the last case.
describe('finding the reference app', () => {
  // root/shared/bench-peer beside root/main and above root/wt/perf (a worktree)
  const root = mkdtempSync(join(tmpdir(), 'peer-find-'))
  const peer = join(root, 'shared', 'bench-peer')
  for (const dir of [peer, join(root, 'main'), join(root, 'wt', 'perf'), join(root, 'elsewhere')]) mkdirSync(dir, { recursive: true })
  writeFileSync(join(peer, 'package.json'), '{}')
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it.each([
    { from: join(root, 'main'), want: peer },
    { from: join(root, 'wt', 'perf'), want: peer },
  ])('finds it in the nearest folder above $from', ({ from, want }) => {
    expect(findPeerSource({}, from)).toBe(want)
  })

  it('takes BENCH_PEER_DIR when set, and nothing when it holds no app', () => {
    expect(findPeerSource({ BENCH_PEER_DIR: peer }, join(root, 'elsewhere'))).toBe(peer)
    // A set variable ends the search, so the copy beside main is not used.
    expect(findPeerSource({ BENCH_PEER_DIR: join(root, 'elsewhere') }, join(root, 'main'))).toBeNull()
  })
})
