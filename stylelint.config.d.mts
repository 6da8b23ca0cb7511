/*
 * Tells TypeScript that the stylelint configuration module exports a stylelint `Config`.
 */
import type { Config } from 'stylelint'

declare const config: Config
export default config
export declare const NOT_YET_ON_TOKENS: string[]
