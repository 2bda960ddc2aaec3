// Pictures the service serves itself: advertisement and post pictures as JPEG, placeholders as SVG.
import { createHash } from 'node:crypto';
import { encodeJpeg } from './jpeg';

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
const cache = new Map<string, Buffer>();

/** A picture that is always the same for the same name: a two-colour gradient with a few soft rings. */
export function pictureFor(name: string, width: number, height: number): Buffer {
  const cacheKey = `${name}:${width}x${height}`;
  const cached = cache.get(cacheKey);
  if (cached) return cached;
  const hash = createHash('sha256').update(name).digest();
  const hue = (hash[0] * 256 + hash[1]) % 360;
  const from = hsl(hue, 0.7, 0.45);
  const to = hsl((hue + 40 + (hash[2] % 80)) % 360, 0.75, 0.3);
  const rings = [0, 1, 2].map((i) => ({
    x: (hash[3 + i * 3] / 255) * width,
    y: (hash[4 + i * 3] / 255) * height,
    r: (0.15 + (hash[5 + i * 3] / 255) * 0.25) * Math.min(width, height),
  }));
  const picture = encodeJpeg(width, height, (x, y) => {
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
  cache.set(cacheKey, picture);
  return picture;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The placeholder picture: a grey tile with its caption in the middle. */
export function placeholderSvg(width: number, height: number, caption: string): string {
  const text = escapeXml(caption.slice(0, 60));
  const fontSize = Math.max(8, Math.round(Math.min(width / Math.max(text.length, 4), height / 3)));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#374151"/>` +
    `<text x="50%" y="50%" fill="#9CA3AF" font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}" ` +
    `text-anchor="middle" dominant-baseline="middle">${text}</text></svg>`
  );
}
