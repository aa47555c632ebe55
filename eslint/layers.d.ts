/*
 * Types the plain JavaScript layer rule for TypeScript callers, together with its path helpers and
 * plugin wrapper.
 */
import type { Rule } from 'eslint'

export const LAYERS: [string, RegExp[]][]
export function layerOf(rel: string): number
export function resolveImport(fromRel: string, source: string): string | null
export const layersRule: Rule.RuleModule
declare const plugin: { rules: { layers: Rule.RuleModule } }
export default plugin
