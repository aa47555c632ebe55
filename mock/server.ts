// Mock platform server: serves the production build and stands in for the platform's API.
//   PORT (8080), HOST (127.0.0.1), DIST_DIR (dist), REPLY_KEY (the app's default key)
import { resolve } from 'node:path'
import { createMockServer } from './core/app'
import { hasBuild } from './core/static'

const distDir = resolve(process.env.DIST_DIR ?? 'dist')
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

const server = createMockServer({ distDir })
server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another port.` : err.message)
  process.exit(1)
})
server.listen(port, host, () => {
  if (!hasBuild(distDir)) {
    console.warn(`No build in ${distDir} (index.html missing): run "npm run build" first, or "npm start" to build and serve.`)
    console.warn('The API answers; app pages say that the build is missing.')
  }
  console.log(`Mock platform server: http://${host}:${port}/`)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close()
    server.closeAllConnections()
    process.exit(0)
  })
}
