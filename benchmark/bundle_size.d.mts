/**
 * Types the build measurements for TypeScript callers, in gzip bytes; with no lazy chunk,
 * `largestLazy` keeps an empty name and 0.
 */
export interface BuildSizes {
  initialJs: number;
  initialCss: number;
  largestLazy: { name: string; bytes: number };
}
export function measureBuild(outDir: string): BuildSizes;
export const INITIAL_JS_BUDGET: number;
