import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 200 },
  server: {
    host: '127.0.0.1',
    port: 5173,
    proxy: {
      '/mobile_api': 'http://127.0.0.1:' + (process.env.MOCK_PORT ?? '8080'),
      '/api': 'http://127.0.0.1:' + (process.env.MOCK_PORT ?? '8080'),
      '/mock': 'http://127.0.0.1:' + (process.env.MOCK_PORT ?? '8080'),
      '/__mock': 'http://127.0.0.1:' + (process.env.MOCK_PORT ?? '8080'),
    },
  },
})
