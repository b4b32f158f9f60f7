/**
 * Types the measuring functions of budget.mjs for TypeScript callers; sizes are in bytes, and
 * omitted arguments take the defaults there.
 */
export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
  brotli: number;
}
export function sizes(
  dir?: string,
  pageSource?: string,
): { rows: ChunkSize[]; firstLoad: ChunkSize[]; firstGzip: number; firstBrotli: number };
export const SQL_SCREENS: string[];
export function sqlEngine(dir?: string): ChunkSize[];
export function sqlEngineUsers(manifest: Record<string, unknown>): string[];
