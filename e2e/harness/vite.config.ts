// Builds the runtime harness on its own, apart from the app's bundle.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: { target: 'es2020', emptyOutDir: true, outDir: process.env.HARNESS_OUT_DIR ?? 'dist' },
  logLevel: 'warn',
})
