/**
 * Types for compile_hint_names.mjs, which let the TypeScript build plugin import its constants.
 */
export const COMPILE_WHOLE_HINT: string;
export const MARKET_CHUNKS: readonly string[];
