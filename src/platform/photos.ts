// The phone's photo facilities as a browser offers them: picking from the camera or the album,
// shrinking on a canvas, reading a picture as a data address, and the full-screen preview.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { actionSheet } from './dialogs';

export type PhotoSize = 'original' | 'compressed';
export type PhotoSource = 'camera' | 'album';

/** Longest side of a compressed photo, in pixels, and its JPEG quality. */
const COMPRESSED_SIDE = 1600;
const COMPRESSED_QUALITY = 0.8;

const SOURCES: { text: string; source: PhotoSource; size: PhotoSize }[] = [
  { text: '拍照', source: 'camera', size: 'compressed' },
  { text: '从相册选择', source: 'album', size: 'compressed' },
  { text: '从相册选择原图', source: 'album', size: 'original' },
];

/** The pictures behind the local addresses handed out, until they are released. */
const picked = new Map<string, Blob>();

/** Opens the system file chooser for pictures; resolves [] when it is cancelled. */
function chooseFiles(source: PhotoSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple && source === 'album';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** A picture decoded for drawing; null when the browser cannot read it. */
async function decode(file: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(file);
  } catch {
    return null;
  }
}

/** The photo shrunk to a phone-friendly size as JPEG; the original when it cannot be drawn. */
export async function compressPhoto(file: Blob): Promise<Blob> {
  const bitmap = await decode(file);
  if (!bitmap) return file;
  const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const context = canvas.getContext('2d');
  if (!context) return file;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESSED_QUALITY));
  // A small picture may come out larger as JPEG; keep whichever is smaller.
  return blob && blob.size < file.size ? blob : file;
}

export interface PhotoPick {
  /** Local addresses of the photos picked, in the picker's order; [] when cancelled. */
  paths: string[];
  /** Where they came from; null when no source was chosen. */
  source: PhotoSource | null;
}

/**
 * Asks camera or album (and full or compressed size), then picks up to `count` photos. A
 * browser cannot stop an album pick at a count, so the caller checks what comes back.
 */
export async function pickPhotos(count: number): Promise<PhotoPick> {
  const choice = await actionSheet(SOURCES.map((s) => s.text));
  const source = SOURCES[choice];
  if (!source) return { paths: [], source: null };
  const files = await chooseFiles(source.source, count > 1);
  const blobs = source.size === 'compressed' ? await Promise.all(files.map(compressPhoto)) : files;
  const paths = blobs.map((blob) => {
    const path = URL.createObjectURL(blob);
    picked.set(path, blob);
    return path;
  });
  return { paths, source: source.source };
}

/** `pickPhotos` for callers that only need the local addresses. */
export async function choosePhotos(count: number): Promise<string[]> {
  return (await pickPhotos(count)).paths;
}

/**
 * Whether the page may use a photo source, as the browser's permission facility reports it:
 * the camera by its permission; the album is a file chooser, which needs none. 'unknown' where
 * the browser does not say.
 */
export async function photoPermission(
  source: PhotoSource,
): Promise<'granted' | 'denied' | 'prompt' | 'unknown'> {
  if (source === 'album') return 'granted';
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state;
  } catch {
    return 'unknown';
  }
}

/** Frees the local address of a photo no longer shown. */
export function releasePhoto(path: string): void {
  if (!picked.delete(path)) return;
  URL.revokeObjectURL(path);
}

/** The picture at a local address as a data address ("data:" + type + ";base64," + text). */
export async function pathToBase64(path: string): Promise<string> {
  const blob = picked.get(path) ?? (await (await fetch(path)).blob());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

/** Full-screen preview of pictures, opened at one of them. */
export function previewImages(paths: string[], start: number): void {
  showImagePreview({ images: paths, startPosition: start, closeable: true });
}
