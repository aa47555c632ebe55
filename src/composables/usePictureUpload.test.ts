/*
 * These tests run `usePictureUpload` against a mocked `uploadImages` whose promises stay open
 * until the test settles them. Each call adds an item to `pending` in the order of sending, so
 * `pending[n]` is the nth upload sent, not the nth picture in the list. A typical test starts
 * `readImgs` without awaiting it, settles uploads one by one with a `tick` between them, and then
 * awaits the pick. Indexing `pending` before the upload has been sent would fail, which is why the
 * ticks matter.
 */
import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReplyEnvelope, UploadReply } from '@/types/reply'
import { TransportError } from '@/types/reply'

/**
 * Created in `vi.hoisted` because the `vi.mock` factory below is lifted above the imports and
 * needs it.
 */
const api = vi.hoisted(() => ({ uploadImages: vi.fn() }))
vi.mock('@/api/public', () => api)

const { usePictureUpload, UPLOAD_FAILED_TEXT, UPLOADING_TEXT } = await import('./usePictureUpload')

type Reply = ReplyEnvelope<UploadReply>
/**
 * `settle` rejects the upload for an `Error` and resolves it with anything else, so one table can
 * mix lost connections with server replies.
 */
interface Pending { file: File; settle(outcome: Reply | Error): void }

/** Every upload waits until the test settles it, so the order of sends can be watched. */
let pending: Pending[] = []
const picture = (name: string) => new File([name], `${name}.png`, { type: 'image/png' })
/**
 * The two addresses differ so that tests can tell the path to submit (`url`) from the address to
 * show (`full_url`).
 */
const taken = (name: string): Reply => ({ code: 200, msg: '上传成功', data: { url: `/uploads/${name}.png`, full_url: `https://img.example.com/uploads/${name}.png` } })
const refused = (msg: string): Reply => ({ code: 0, msg, data: null as unknown as UploadReply })
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the upload loop time
 * to finish one picture and send the next.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  pending = []
  api.uploadImages.mockImplementation((file: File) => new Promise((resolve, reject) => {
    pending.push({ file, settle: (o) => (o instanceof Error ? reject(o) : resolve(o)) })
  }))
})
// Clears the recorded calls, from which `sentNames` is built; without it names from earlier tests
// would show up.
afterEach(() => vi.clearAllMocks())

const sentNames = () => api.uploadImages.mock.calls.map(([f]) => (f as File).name)

describe('usePictureUpload', () => {
  it('lists a pick at once and uploads it one picture at a time, in order, past a refused one', async () => {
    const p = usePictureUpload()
    // `readImgs` runs synchronously up to its first wait, so the whole pick is listed and the
    // first upload sent by the time it returns; the checks below need no tick.
    const done = p.readImgs([picture('a'), picture('b'), picture('c')])
    expect(p.imgLists.map((e) => [e.file?.name, e.status, e.message])).toEqual([
      ['a.png', 'uploading', UPLOADING_TEXT], ['b.png', 'uploading', UPLOADING_TEXT], ['c.png', 'uploading', UPLOADING_TEXT],
    ])
    expect(sentNames()).toEqual(['a.png'])

    pending[0].settle(taken('a'))
    await tick()
    expect(sentNames()).toEqual(['a.png', 'b.png'])
    pending[1].settle(refused('仅支持 jpg、png、gif、webp 格式的图片'))
    await tick()
    expect(sentNames()).toEqual(['a.png', 'b.png', 'c.png'])
    // Two pictures have settled, but c is still marked as uploading, and one such entry is enough.
    expect(p.uploading.value).toBe(true)
    pending[2].settle(taken('c'))
    await done

    expect(p.imgLists.map((e) => [e.status, e.message, e.s_url])).toEqual([
      ['success', '', '/uploads/a.png'],
      ['failed', '仅支持 jpg、png、gif、webp 格式的图片', ''],
      ['success', '', '/uploads/c.png'],
    ])
    expect(p.imgLists[0].url).toBe('https://img.example.com/uploads/a.png')
    expect(p.uploading.value).toBe(false)
    // the refused picture is never submitted
    expect(p.uploadedPaths.value).toEqual(['/uploads/a.png', '/uploads/c.png'])
  })

  it.each([
    ['a lost connection', new TransportError('uploadFile:fail')],
    ['an error page', Object.assign(new Error('status 500'), { statusCode: 500 })],
    ['a refusal without words', refused('')],
    ['a taken reply without its addresses', { code: 200, msg: '', data: { url: '', full_url: '' } } as Reply],
    ['a taken reply whose address is no web address', { code: 200, msg: '', data: { url: '/uploads/x.png', full_url: 'javascript:alert(1)' } } as Reply],
  ])('%s marks the picture as failed, not as still uploading', async (_, outcome) => {
    const p = usePictureUpload()
    const done = p.readImgs(picture('a'))
    pending[0].settle(outcome)
    await done
    // The last two rows have code 200 and still fail: an empty `url`, or a `full_url` that is no
    // web address, does not count as taken. Their `msg` is empty, so the caption falls back to the
    // general text.
    expect(p.imgLists[0]).toMatchObject({ status: 'failed', message: UPLOAD_FAILED_TEXT, s_url: '' })
    expect(p.uploading.value).toBe(false)
  })

  it('sends no file the server would refuse, and says why on its tile', async () => {
    const p = usePictureUpload()
    // 6 × 1024 × 1024 is 6,291,456 bytes, over the 5M limit.
    const big = new File([new Uint8Array(6 * 1024 * 1024)], 'big.jpg', { type: 'image/jpeg' })
    const svg = new File(['<svg onload="alert(1)"/>'], 'x.svg', { type: 'image/svg+xml' })
    const done = p.readImgs([svg, big, picture('ok')])
    // The refused files take their turn in the loop too, so the good one is sent a few promise
    // steps later. It is then `pending[0]`, though third in the list.
    await tick()
    expect(sentNames()).toEqual(['ok.png'])
    pending[0].settle(taken('ok'))
    await done
    expect(p.imgLists.map((e) => [e.file?.name, e.status, e.message])).toEqual([
      ['x.svg', 'failed', '仅支持 jpg、png、gif、webp 格式的图片'],
      ['big.jpg', 'failed', '图片不能超过5M'],
      ['ok.png', 'success', ''],
    ])
    expect(p.uploadedPaths.value).toEqual(['/uploads/ok.png'])
  })

  it('writes each result to its own picture when one before it is deleted meanwhile', async () => {
    const p = usePictureUpload()
    const done = p.readImgs([picture('a'), picture('b'), picture('c')])
    pending[0].settle(taken('a'))
    await tick()
    // b is uploading; deleting a shifts b and c down one place
    p.deletePic(0)
    p.deletePic(1) // c, before its turn: never sent
    // The list went from [a, b, c] to [b, c] to [b], while b stays the second upload sent. The
    // result is written into the entry object itself, so the shifted index does not matter.
    pending[1].settle(taken('b'))
    await done
    expect(sentNames()).toEqual(['a.png', 'b.png'])
    expect(p.imgLists.map((e) => [e.file?.name, e.s_url])).toEqual([['b.png', '/uploads/b.png']])
  })

  it('drops the result of a picture deleted while it uploads', async () => {
    const p = usePictureUpload()
    const done = p.readImgs([picture('a'), picture('b')])
    p.deletePic(0)
    expect(p.uploading.value).toBe(true) // b waits its turn
    // The deleted picture's upload still has to settle, because the loop waits for it before it
    // sends b.
    pending[0].settle(taken('a'))
    await tick()
    pending[1].settle(taken('b'))
    await done
    expect(p.imgLists.map((e) => e.file?.name)).toEqual(['b.png'])
    expect(p.uploadedPaths.value).toEqual(['/uploads/b.png'])
  })

  it('takes no more than its room, and a second pick runs beside the first', async () => {
    const p = usePictureUpload(3)
    const first = p.readImgs([picture('a'), picture('b')])
    // Two of the three places are taken, so there is room for one file: c is listed and d is
    // dropped.
    const second = p.readImgs([picture('c'), picture('d')])
    expect(p.imgLists.map((e) => e.file?.name)).toEqual(['a.png', 'b.png', 'c.png'])
    // each pick sends its first picture at once
    expect(sentNames()).toEqual(['a.png', 'c.png'])
    for (const [i, name] of [[0, 'a'], [1, 'c']] as const) pending[i].settle(taken(name))
    // The second pick held just c, so it ends here while b still waits for the first pick's loop;
    // the tick then lets b go out as `pending[2]`.
    await second
    await tick()
    pending[2].settle(taken('b'))
    await first
    // The uploads settled as a, c, b, yet the paths follow the list.
    expect(p.uploadedPaths.value).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
    // The list is full, so the room is zero and the call resolves without an upload to settle.
    await p.readImgs([picture('e')])
    expect(p.imgLists).toHaveLength(3)
  })

  it('sends nothing more once the form has closed', async () => {
    const scope = effectScope()
    // The disposal hook is registered only if a scope is active at the time of the call, so the
    // composable has to be created inside `scope.run`.
    const p = scope.run(() => usePictureUpload())!
    const done = p.readImgs([picture('a'), picture('b')])
    scope.stop()
    pending[0].settle(taken('a'))
    // The pick still resolves after the scope has stopped: the loop skips b instead of waiting for
    // it.
    await done
    expect(sentNames()).toEqual(['a.png'])
  })

  it("puts an edit's stored pictures before the picked ones, sends none of them, and a deleted one drops its path", async () => {
    const p = usePictureUpload(4)
    const done = p.readImgs([picture('new')])
    // The stored pictures go in after the entries that have no file. There are none yet, so they
    // land at index 0, ahead of the picture already uploading.
    p.addStored([{ path: 'uploads/one.png', url: 'https://site.example/uploads/one.png' }, { path: 'uploads/two.png', url: 'https://site.example/uploads/two.png' }])
    pending[0].settle(taken('new'))
    await done
    expect(sentNames()).toEqual(['new.png'])
    expect(p.uploadedPaths.value).toEqual(['uploads/one.png', 'uploads/two.png', '/uploads/new.png'])
    p.deletePic(0)
    expect(p.uploadedPaths.value).toEqual(['uploads/two.png', '/uploads/new.png'])
    // no more than the room left
    p.addStored([{ path: 'a', url: 'u' }, { path: 'b', url: 'u' }, { path: 'c', url: 'u' }])
    // Two pictures were left of a maximum of four, so a and b fit and c is dropped.
    expect(p.imgLists).toHaveLength(4)
  })
})
