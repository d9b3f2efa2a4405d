/**
 * Lets TypeScript callers use ensure.mjs with optional settings and typed results.
 */
export function isSampleContentCurrent(outDir?: string): boolean;
export function ensureSampleContent(options?: { outDir?: string; log?: (line: string) => void }): Promise<string>;
