/**
 * Types startStatic of serve.mjs for TypeScript callers; url carries the actual port.
 */
export function startStatic(opts: {
  dir: string;
  port?: number;
  host?: string;
  target?: string;
}): Promise<{ url: string; close: () => Promise<void> }>;
