// The fonts a journey's browser may draw with. A phone's fonts differ from this machine's, and
// a machine may have no CJK font at all: a check of sizes must hold for each, so journeys that
// measure run once per font set below. Each set is a fontconfig file that hides some of this
// machine's fonts from the browser alone.
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { LaunchOptions } from '@playwright/test'
import { LAUNCH_OPTIONS } from './chromium'

/** Font files of the CJK families a Debian machine may have. */
const CJK_FONTS = ['*CJK*', '*cjk*', '*wqy*', '*WenQuanYi*', '*arphic*', '*uming*', '*ukai*', '*Droid*Fallback*', '*droid*fallback*']

export interface FontSet {
  name: string
  /** Globs of the font files hidden from the browser. */
  hidden: readonly string[]
}

export const FONT_SETS: readonly FontSet[] = [
  { name: 'own fonts', hidden: [] },
  // the app's Chinese falls back to whatever covers it, or to empty boxes
  { name: 'no CJK font', hidden: CJK_FONTS },
  // another CJK font than the usual one, with other widths (where the machine has it)
  { name: 'a fallback CJK font', hidden: CJK_FONTS.filter((glob) => !/fallback/i.test(glob)) },
]

function configFile(set: FontSet): string {
  const dir = join(tmpdir(), `kestrova-fonts-${FONT_SETS.indexOf(set)}`)
  mkdirSync(dir, { recursive: true })
  const file = join(dir, 'fonts.conf')
  const globs = set.hidden.map((glob) => `    <glob>${glob}</glob>`).join('\n')
  writeFileSync(file, `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <selectfont><rejectfont>
${globs}
  </rejectfont></selectfont>
  <cachedir>${join(dir, 'cache')}</cachedir>
</fontconfig>
`)
  return file
}

/** The browser's launch settings for a font set. */
export function launchWithFonts(set: FontSet): LaunchOptions {
  if (!set.hidden.length) return LAUNCH_OPTIONS
  const env: Record<string, string> = {}
  for (const [key, value] of Object.entries(process.env)) if (value !== undefined) env[key] = value
  env.FONTCONFIG_FILE = configFile(set)
  return { ...LAUNCH_OPTIONS, env }
}
