// Records the demo trailer into mock/data/media/trailer.webm (run once: `npx tsx
// mock/data/make-video.ts`; the file is committed). Headless Chromium draws two seconds of a
// moving picture on a canvas with a quiet tone beside it and records both with MediaRecorder, so
// the trailer has a sound track for the game page's mute button to act on.
import { execSync } from 'node:child_process'
import { writeFile } from 'node:fs/promises'
import { chromium } from '@playwright/test'

/**
 * CHROMIUM_PATH wins; otherwise the shell is asked for either binary name. `command -v` exits with
 * an error when it finds neither, which makes execSync throw, and the bare name is left for the
 * launch to resolve.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try { return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() } catch { return 'chromium' }
}

const out = new URL('./media/trailer.webm', import.meta.url)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'] })
try {
  const page = await browser.newPage()
  await page.setContent('<html><body></body></html>')
  // The callback runs inside the page, so it can't see this module's variables, and its result has
  // to survive serialisation: hence a base64 string instead of a Blob.
  const base64 = await page.evaluate(async () => {
    const W = 320
    const H = 180
    const SECONDS = 2
    const FPS = 15
    const canvas = document.createElement('canvas')
    canvas.width = W
    canvas.height = H
    document.body.append(canvas)
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    const audio = new AudioContext()
    const tone = audio.createOscillator()
    tone.frequency.value = 440
    const gain = audio.createGain()
    gain.gain.value = 0.05
    const sink = audio.createMediaStreamDestination()
    tone.connect(gain).connect(sink)
    tone.start()
    const stream = new MediaStream([...canvas.captureStream(FPS).getVideoTracks(), ...sink.stream.getAudioTracks()])
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8,opus', videoBitsPerSecond: 120_000, audioBitsPerSecond: 16_000 })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // Set up before stop() is called. The recorder delivers its last chunk ahead of the stop
    // event, so `chunks` is complete once this resolves.
    const stopped = new Promise((resolve) => { recorder.onstop = resolve })
    let frame = 0
    const draw = () => {
      // Time comes from the frame count, not a clock, so a late timer tick doesn't make the disc
      // jump. Frame 15 is t = 1, with the disc at x = 40 + 240 * 0.5 = 160.
      const t = frame / FPS
      const sky = ctx.createLinearGradient(0, 0, W, H)
      sky.addColorStop(0, `hsl(${(210 + t * 40) % 360}, 70%, 45%)`)
      sky.addColorStop(1, `hsl(${(260 + t * 40) % 360}, 70%, 25%)`)
      ctx.fillStyle = sky
      ctx.fillRect(0, 0, W, H)
      ctx.fillStyle = 'rgba(255, 255, 255, 0.8)'
      ctx.beginPath()
      ctx.arc(40 + (W - 80) * (t / SECONDS), H / 2, 24, 0, Math.PI * 2)
      ctx.fill()
      frame++
    }
    draw()
    recorder.start(250)
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        draw()
        // The draw before recording already counted one frame, so 30 ticks of about 67 ms bring
        // the count to 31 and end the loop after some two seconds, with the disc at x = 280.
        if (frame > SECONDS * FPS) {
          clearInterval(timer)
          resolve()
        }
      }, 1000 / FPS)
    })
    recorder.stop()
    await stopped
    tone.stop()
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let text = ''
    // btoa rejects characters above 255, so one character stands for one byte.
    for (const b of bytes) text += String.fromCharCode(b)
    return btoa(text)
  })
  await writeFile(out, Buffer.from(base64, 'base64'))
} finally {
  await browser.close()
}
