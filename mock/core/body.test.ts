// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BodyError, parseForm, parseMultipart } from './body'

/** A multipart body as a browser's FormData produces it. */
async function browserForm(form: FormData): Promise<{ body: Buffer; type: string }> {
  // The boundary is chosen while the form is encoded, so the body and the header must come from
  // the same `Response`.
  const res = new Response(form)
  return { body: Buffer.from(await res.arrayBuffer()), type: res.headers.get('content-type') ?? '' }
}

describe('multipart bodies', () => {
  it('reads fields and a binary file from a FormData body', async () => {
    // bytes that look like line ends and delimiters must survive
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x0d, 0x0a, 0x00, 0xff])
    const form = new FormData()
    form.append('token', 'abc')
    form.append('nickname', '星河 旅人')
    form.append('upload_img', new Blob([bytes], { type: 'image/png' }), 'head.png')
    const { body, type } = await browserForm(form)

    const parsed = parseMultipart(body, type)
    expect(parsed.fields).toEqual({ token: 'abc', nickname: '星河 旅人' })
    expect(parsed.files).toHaveLength(1)
    expect(parsed.files[0]).toMatchObject({ field: 'upload_img', filename: 'head.png', contentType: 'image/png' })
    expect(parsed.files[0].data.equals(bytes)).toBe(true)
  })

  it('takes a quoted boundary, an empty field and strips folders from a file name', () => {
    // The first of the two empty lines ends the part's headers and the second is the empty value.
    // The file name arrives as `C:\\photos\\cat.jpg`, with each backslash escaped, and comes out
    // as `cat.jpg`.
    const body = Buffer.from([
      '--a"b',
      'Content-Disposition: form-data; name="empty"',
      '',
      '',
      '--a"b',
      'Content-Disposition: form-data; name="f"; filename="C:\\\\photos\\\\cat.jpg"',
      'Content-Type: image/jpeg',
      '',
      'JPEG',
      '--a"b--',
      '',
    ].join('\r\n'))
    // The header's quoted value `a\"b` stands for `a"b`, which is why the delimiter in the body is
    // `--a"b`.
    const parsed = parseMultipart(body, 'multipart/form-data; boundary="a\\"b"')
    expect(parsed.fields).toEqual({ empty: '' })
    expect(parsed.files[0]).toMatchObject({ field: 'f', filename: 'cat.jpg', contentType: 'image/jpeg' })
    expect(parsed.files[0].data.toString()).toBe('JPEG')
  })

  // An unclosed part is refused as a whole instead of yielding a cut-off value. The error type
  // matters, because `handleApi` takes the HTTP status from a `BodyError`.
  it.each([
    ['no boundary parameter', 'multipart/form-data', '--x\r\n\r\n--x--'],
    ['boundary absent from the body', 'multipart/form-data; boundary=x', 'hello'],
    ['a part that is never closed', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
  ])('refuses %s', (_name, type, text) => {
    expect(() => parseMultipart(Buffer.from(text), type)).toThrow(BodyError)
  })
})

describe('form bodies', () => {
  it('decodes form-encoded fields, the last of a repeated name winning', () => {
    // `%2B` becomes a plus sign while a bare `+` becomes a space. `model` stays as an empty string
    // instead of being dropped, and `x` ends as `2`.
    expect(parseForm('token=a%2Bb&model=&nickname=%E6%98%9F+%E6%B2%B3&x=1&x=2')).toEqual({ token: 'a+b', model: '', nickname: '星 河', x: '2' })
  })
})
