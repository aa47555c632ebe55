import { defineConfig, devices } from '@playwright/test'
import { LAUNCH_OPTIONS } from './e2e/support/chromium'
import { FONT_SETS, launchWithFonts } from './e2e/support/fonts'
import { journeyPort } from './e2e/support/port'

// E2E_PORT, else a free port: two runs on one machine each have their own server
const port = journeyPort()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // says at once when there is no browser to run the journeys in
  globalSetup: './e2e/support/global-setup.ts',
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI_REPORT ? [['list'], ['json', { outputFile: 'reports/playwright.json' }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: LAUNCH_OPTIONS,
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'chromium' },
    // sizes must not hang on the fonts of this machine: the touch-target journeys run again with
    // fonts of other phones (no CJK font, another CJK font)
    ...FONT_SETS.slice(1).map((fonts) => ({ name: fonts.name, testMatch: 'touch-targets.spec.ts', use: { launchOptions: launchWithFonts(fonts) } })),
  ],
  webServer: {
    command: `tsx mock/server.ts`,
    env: { PORT: String(port), DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
