/*
 * Types the JavaScript rule that ties page addresses to their builders, and the helpers that find
 * those builders.
 */
import type { Rule } from 'eslint'

export const PATHS_MODULE: string
export const AREA_PATHS_DIR: string
export function builderModules(root: string): string[]
export function buildersOf(source: string): Map<string, string>
export const pathsRule: Rule.RuleModule
declare const plugin: { rules: { paths: Rule.RuleModule } }
export default plugin
