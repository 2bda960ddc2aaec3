// Pictures the service serves itself: advertisement and post pictures as JPEG, placeholders as PNG, since phones do
// not draw SVG.
import { createHash } from 'node:crypto';
import { BoundedCache } from './cache';
import { jpegSteps } from './jpeg';
import { encodePng } from './png';

type RGB = [number, number, number];

function hsl(hue: number, saturation: number, lightness: number): RGB {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const WHITE: RGB = [255, 255, 255];
const NIGHT: RGB = [11, 22, 43];
// about 40 KB each at 640x400: a few hundred pictures, and never more than 16 MB
const pictures = new BoundedCache(256, 16 * 1024 * 1024);
/** Drawing runs in slices of about this long, so that every other request is answered in between. */
const SLICE_MS = 4;

/** The steps of drawing the picture for a name: a two-colour gradient with a few soft rings. */
function pictureSteps(name: string, width: number, height: number) {
  const hash = createHash('sha256').update(name).digest();
  const hue = (hash[0] * 256 + hash[1]) % 360;
  const from = hsl(hue, 0.7, 0.45);
  const to = hsl((hue + 40 + (hash[2] % 80)) % 360, 0.75, 0.3);
  const rings = [0, 1, 2].map((i) => ({
    x: (hash[3 + i * 3] / 255) * width,
    y: (hash[4 + i * 3] / 255) * height,
    r: (0.15 + (hash[5 + i * 3] / 255) * 0.25) * Math.min(width, height),
  }));
  return jpegSteps(width, height, (x, y) => {
    let colour = mix(from, to, (x / width + y / height) / 2);
    for (let i = 0; i < rings.length; i++) {
      const ring = rings[i];
      const d = Math.sqrt((x - ring.x) ** 2 + (y - ring.y) ** 2);
      if (d < ring.r) colour = mix(colour, WHITE, 0.18 * (1 - d / ring.r));
    }
    // a darker band along the bottom, where a caption would sit
    if (y > height * 0.8) colour = mix(colour, NIGHT, 0.35);
    return [Math.round(colour[0]), Math.round(colour[1]), Math.round(colour[2])];
  });
}

/** A picture that is always the same for the same name, drawn at once (small ones: proofs, tests). */
export function pictureFor(name: string, width: number, height: number): Buffer {
  const cacheKey = `${name}:${width}x${height}`;
  const cached = pictures.get(cacheKey);
  if (cached) return cached;
  const steps = pictureSteps(name, width, height);
  let step = steps.next();
  while (!step.done) step = steps.next();
  pictures.set(cacheKey, step.value);
  return step.value;
}

// one picture is drawn at a time; a second request for the same one waits for the first drawing
let queue: Promise<unknown> = Promise.resolve();
const drawing = new Map<string, Promise<Buffer>>();

async function inSlices<T>(steps: Generator<void, T, void>): Promise<T> {
  for (;;) {
    const started = performance.now();
    do {
      const step = steps.next();
      if (step.done) return step.value;
    } while (performance.now() - started < SLICE_MS);
    await new Promise((next) => setImmediate(next));
  }
}

/** The same picture as `pictureFor`, drawn a slice at a time between other requests. */
export function drawPicture(name: string, width: number, height: number): Promise<Buffer> {
  const cacheKey = `${name}:${width}x${height}`;
  const cached = pictures.get(cacheKey);
  if (cached) return Promise.resolve(cached);
  const pending = drawing.get(cacheKey);
  if (pending) return pending;
  const drawn = queue
    .then(() => inSlices(pictureSteps(name, width, height)))
    .then((picture) => {
      pictures.set(cacheKey, picture);
      return picture;
    })
    .finally(() => drawing.delete(cacheKey));
  queue = drawn.catch(() => undefined);
  drawing.set(cacheKey, drawn);
  return drawn;
}

/** A proof picture for the demo shares, small enough to sit in the database as a data: address. */
export function demoProof(name: string): string {
  return `data:image/jpeg;base64,${pictureFor(`proof-${name}`, 180, 320).toString('base64')}`;
}

// 5x7 capitals, digits and common punctuation; each row is five bits, the highest on the left
const GLYPHS: Record<string, number[]> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1c, 0x12, 0x11, 0x11, 0x11, 0x12, 0x1c],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '.': [0, 0, 0, 0, 0, 0x0c, 0x0c],
  ',': [0, 0, 0, 0, 0x0c, 0x04, 0x08],
  '-': [0, 0, 0, 0x1f, 0, 0, 0],
  '+': [0, 0x04, 0x04, 0x1f, 0x04, 0x04, 0],
  '!': [0x04, 0x04, 0x04, 0x04, 0x04, 0, 0x04],
  '?': [0x0e, 0x11, 0x01, 0x02, 0x04, 0, 0x04],
  ':': [0, 0x0c, 0x0c, 0, 0x0c, 0x0c, 0],
  '/': [0, 0x01, 0x02, 0x04, 0x08, 0x10, 0],
  '×': [0, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0],
  '&': [0x0c, 0x12, 0x14, 0x08, 0x15, 0x12, 0x0d],
  "'": [0x0c, 0x04, 0x08, 0, 0, 0, 0],
  '(': [0x02, 0x04, 0x08, 0x08, 0x08, 0x04, 0x02],
  ')': [0x08, 0x04, 0x02, 0x02, 0x02, 0x04, 0x08],
  '#': [0x0a, 0x0a, 0x1f, 0x0a, 0x1f, 0x0a, 0x0a],
  '%': [0x18, 0x19, 0x02, 0x04, 0x08, 0x13, 0x03],
  _: [0, 0, 0, 0, 0, 0, 0x1f],
  '=': [0, 0, 0x1f, 0, 0x1f, 0, 0],
  '@': [0x0e, 0x11, 0x01, 0x0d, 0x15, 0x15, 0x0e],
};
const UNKNOWN_GLYPH = [0x1f, 0x11, 0x11, 0x11, 0x11, 0x11, 0x1f];
const TILE: RGB = [0x37, 0x41, 0x51];
const INK: RGB = [0x9c, 0xa3, 0xaf];
// flat tiles compress to a few KB; the bytes bound guards against what a caption could add
const placeholders = new BoundedCache(128, 2 * 1024 * 1024);
/** The largest placeholder side drawn: the app asks for 100 at most; the rest is margin. */
export const MAX_PLACEHOLDER_SIDE = 200;

/** The placeholder picture, PNG: a grey tile with its caption in capitals across the middle. */
export function placeholderPng(width: number, height: number, caption: string): Buffer {
  const cacheKey = `${width}x${height}:${caption}`;
  const cached = placeholders.get(cacheKey);
  if (cached) return cached;
  // a cell is five pixels of glyph and one of space; the caption shrinks to fit, then is cut
  let glyphs = [...caption.toUpperCase()].slice(0, 60).map((c) => GLYPHS[c] ?? UNKNOWN_GLYPH);
  const scale = Math.max(1, Math.floor(Math.min((width * 0.9) / Math.max(glyphs.length * 6 - 1, 1), (height * 0.4) / 7)));
  glyphs = height < 7 ? [] : glyphs.slice(0, Math.max(0, Math.floor((width + scale) / (6 * scale))));
  const textWidth = Math.max(0, glyphs.length * 6 - 1) * scale;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  const png = encodePng(width, height, (x, y) => {
    const col = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    if (x < left || y < top || row >= 7 || col >= glyphs.length * 6) return TILE;
    const cell = col % 6;
    if (cell === 5) return TILE;
    return (glyphs[Math.floor(col / 6)][row] >> (4 - cell)) & 1 ? INK : TILE;
  });
  placeholders.set(cacheKey, png);
  return png;
}
