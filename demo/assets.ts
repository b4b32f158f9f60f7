// Small media files made in code, so the demo needs no binary files in the repository.
import { deflateSync } from 'node:zlib';

/** A short mono 16-bit beep. */
export function wavBeep(freq: number, ms = 150, rate = 8000): Buffer {
  // At the defaults, 150 ms at 8000 Hz gives 1200 samples, so the buffer holds the 44-byte header
  // plus 2400 bytes of sound.
  const samples = Math.round((rate * ms) / 1000);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the 8 bytes before it ends, hence 36 rather than 44.
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVE', 8);
  buf.write('fmt ', 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  // Bytes per second: each mono sample takes two bytes.
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // Full volume until the last quarter, then a straight fall towards silence, so the beep does
    // not end in a click. With 1200 samples, i = 1050 gives 150 / 300 = 0.5.
    const fade = Math.min(1, (samples - i) / (samples / 4));
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freq * i) / rate) * 12000 * fade), 44 + i * 2);
  }
  return buf;
}

/** A quarter second of silent MPEG-1 Layer III frames (128 kbit/s, 44.1 kHz, mono). */
export function mp3Silence(frames = 10): Buffer {
  // 417.96 is cut to 417, the length of a frame without padding; each header must start exactly
  // there or a decoder loses the sequence.
  const frameLen = Math.floor((144 * 128000) / 44100);
  const buf = Buffer.alloc(frameLen * frames);
  for (let f = 0; f < frames; f++) buf.writeUInt32BE(0xfffb90c4, f * frameLen);
  return buf;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // One step per bit, lowest first, with the reflected CRC-32 polynomial.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so the first four bytes of head
  // are skipped.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A solid-colour RGB PNG. */
export function solidPng(rgb: [number, number, number], size = 48): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  // Every PNG row starts with a filter byte; left at 0 it means unfiltered, so pixels begin at
  // offset 1.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export function colourFor(text: string): [number, number, number] {
  let h = 0;
  // Cutting to 32 bits at every step keeps the arithmetic exact for long texts.
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return [80 + (h % 140), 80 + ((h >> 8) % 140), 80 + ((h >> 16) % 140)];
}

function escapeXml(text: string): string {
  // One pass, so the ampersands it inserts are not escaped again: "<" becomes "&#60;".
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function placeholderSvg(label: string, key: string): Buffer {
  const [r, g, b] = colourFor(key);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="160" viewBox="0 0 120 160">` +
      `<rect width="120" height="160" fill="rgb(${r},${g},${b})"/>` +
      `<text x="60" y="92" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">` +
      `${escapeXml(label)}</text></svg>`,
  );
}

/** An empty zip archive: stands in for the update package. */
export function emptyPackage(): Buffer {
  // An archive without entries is just this 22-byte end record, its counts and offsets left at
  // zero.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  return end;
}
