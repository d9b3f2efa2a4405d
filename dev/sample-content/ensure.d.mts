/**
 * Types for checking the sample content's stamp and regenerating stale content.
 */
export function isSampleContentCurrent(outDir?: string, config?: unknown): boolean;
export function ensureSampleContent(options?: { outDir?: string; log?: (line: string) => void }): Promise<string>;
