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
      // Keys starting with ^ are patterns: the request layer's joining can give "//mobile_api".
      '^/+(mobile_api|api|mock|mock-img|mock-files|mock-upload|__mock)(/|$)': 'http://127.0.0.1:' + (process.env.MOCK_PORT ?? '8080'),
    },
  },
})
