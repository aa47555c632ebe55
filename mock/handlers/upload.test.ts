/*
 * Sends in-memory buffers to the upload endpoint and checks each refusal's message, then checks
 * that one accepted JPEG's reply agrees with uploadedPictureAddress. Pictures are stored in a
 * module-level map, not in MockState, so a fresh state does not clear them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { MockState } from '../core/state'
import { callEndpoint, signInAs } from './test-call'
import register, { uploadedPictureAddress } from './upload'

beforeAll(() => register())

const ORIGIN = 'http://127.0.0.1:8104'
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])

/**
 * The claimed name and type stay PNG whatever the bytes are, so the .jpg expected below can come
 * only from the picture's first bytes.
 */
function send(state: MockState, token: string, data: Buffer, field = 'upload_img') {
  return callEndpoint(state, '/user/upload_img', { token }, ORIGIN, [{ field, filename: 'a.png', contentType: 'image/png', data }])
}

describe('mock picture upload', () => {
  // The last row is PNG's 11 bytes plus exactly 5 MB, just past the limit.
  it.each([
    ['no picture in the field the endpoint reads', PNG, 'head_image', '请选择要上传的图片'],
    ['an empty file', Buffer.alloc(0), 'upload_img', '请选择要上传的图片'],
    ['a page of markup named as a picture', Buffer.from('<svg onload="alert(1)"/>'), 'upload_img', '仅支持 jpg、png、gif、webp 格式的图片'],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 'upload_img', '图片不能超过5M'],
  ])('refuses %s', async (_, data, field, msg) => {
    const state = new MockState()
    expect(await send(state, signInAs(state), data, field)).toMatchObject({ code: 0, msg })
  })

  it('keeps a picture and knows its relative path as its own, and no other', async () => {
    const state = new MockState()
    const reply = await send(state, signInAs(state), JPEG)
    const { url, full_url } = reply.data as { url: string; full_url: string }
    expect(reply.code).toBe(200)
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{20}\.jpg$/)
    expect(full_url).toBe(`${ORIGIN}/mock-upload/${url.slice('/uploads/'.length)}`)
    expect(uploadedPictureAddress(ORIGIN, url)).toBe(full_url)
    // In order: a well-formed name that was not stored, a query suffix, a parent step, and the
    // absolute address; the anchored pattern rejects the last three.
    for (const other of ['/uploads/0123456789abcdef0123.jpg', `${url}?x`, `/uploads/../${url.slice(9)}`, full_url]) {
      expect(uploadedPictureAddress(ORIGIN, other)).toBeNull()
    }
  })
})
