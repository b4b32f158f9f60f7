// File downloads with state events, and handing a downloaded package to the phone.
import { NETWORK_TIMEOUT_MS } from '@/config/app';

export type DownloadState =
  | { kind: 'scheduled' }
  | { kind: 'connected' }
  /** `total` is 0 when the server sends no size. */
  | { kind: 'receiving'; received: number; total: number }
  | { kind: 'completed' };

export interface DownloadResult {
  /** The HTTP status; 0 when no answer came (no connection, time-out, broken transfer). */
  status: number;
  file: File | null;
}

export interface DownloadTask {
  onState(fn: (state: DownloadState) => void): void;
  start(): void;
}

function fileName(url: URL): string {
  const last = url.pathname.split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // a lone "%" in the name: the name as it stands
  }
  return name || 'download';
}

/**
 * A download of one address, started by `start()`; `done` runs once when it ends. Throws at
 * once for an address that cannot be parsed.
 */
export function createDownload(address: string, done: (result: DownloadResult) => void): DownloadTask {
  const url = new URL(address);
  const listeners: ((s: DownloadState) => void)[] = [];
  const emit = (s: DownloadState) => listeners.forEach((fn) => fn(s));

  async function run(): Promise<DownloadResult> {
    const abort = new AbortController();
    // The time-out counts from the last sign of life, so a large package on a slow line is fine.
    let timer = setTimeout(() => abort.abort(), NETWORK_TIMEOUT_MS);
    const alive = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), NETWORK_TIMEOUT_MS);
    };
    try {
      const res = await fetch(url, { signal: abort.signal });
      alive();
      emit({ kind: 'connected' });
      if (res.status !== 200 || !res.body) {
        void res.body?.cancel().catch(() => undefined);
        return { status: res.status, file: null };
      }
      const total = Number(res.headers.get('Content-Length')) || 0;
      const reader = res.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      for (;;) {
        const { done: end, value } = await reader.read();
        if (end) break;
        alive();
        chunks.push(value);
        received += value.byteLength;
        emit({ kind: 'receiving', received, total });
      }
      emit({ kind: 'completed' });
      const type = res.headers.get('Content-Type') ?? 'application/octet-stream';
      return { status: 200, file: new File(chunks, fileName(url), { type }) };
    } catch {
      return { status: 0, file: null };
    } finally {
      clearTimeout(timer);
    }
  }

  return {
    onState: (fn) => void listeners.push(fn),
    start() {
      emit({ kind: 'scheduled' });
      void run().then(done);
    },
  };
}

/** Hands a file to the phone to keep, as a browser download. */
function handOver(file: File): void {
  const href = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // the phone reads the file after the click returns
  setTimeout(() => URL.revokeObjectURL(href), 60000);
}

/**
 * Hands a downloaded package to the phone as a file to open or save; the phone's own installer
 * and its package check take it from there.
 */
export function installPackage(file: File): void {
  handOver(file);
}

/**
 * Saves a remote picture on the phone. A browser has no gallery: the picture is downloaded and
 * handed over like any downloaded file. False when it cannot be fetched or is not a picture.
 */
export function savePicture(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    let task: DownloadTask;
    try {
      task = createDownload(new URL(address, window.location.href).href, ({ status, file }) => {
        const ok = status === 200 && !!file && file.type.startsWith('image/');
        if (ok) handOver(file);
        resolve(ok);
      });
    } catch {
      resolve(false);
      return;
    }
    task.start();
  });
}
