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
