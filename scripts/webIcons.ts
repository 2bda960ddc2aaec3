// Draws the web app's install icons from the app icon: `npx tsx scripts/webIcons.ts`. The maskable one puts
// the Android adaptive foreground (already drawn to survive any mask) on the app's background colour.
// Chrome fetches an install icon while the page loads, so each is then shrunk to a palette PNG that looks the
// same: `pngquant --quality=95-100 --speed 1 --strip` and `zopflipng -m` (Debian packages pngquant, zopfli).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '@/e2e/support/chromium';
import { repoRoot } from '@/scripts/webBuild';

const BACKGROUND = '#0B162B';
const OUT = path.join(repoRoot, 'public', 'icons');

function dataUrl(file: string): string {
  return `data:image/png;base64,${readFileSync(path.join(repoRoot, 'assets', file)).toString('base64')}`;
}

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const draw = (source: string, size: number, maskable: boolean) =>
      page.evaluate(
        async ({ source, size, maskable, background }) => {
          const image = new Image();
          image.src = source;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d')!;
          context.imageSmoothingQuality = 'high';
          if (maskable) {
            context.fillStyle = background;
            context.fillRect(0, 0, size, size);
          }
          context.drawImage(image, 0, 0, size, size);
          return canvas.toDataURL('image/png').split(',')[1]!;
        },
        { source, size, maskable, background: BACKGROUND },
      );
    const icon = dataUrl('icon.png');
    const foreground = dataUrl('android-icon-foreground.png');
    for (const [name, source, size, maskable] of [
      ['icon-192.png', icon, 192, false],
      ['icon-512.png', icon, 512, false],
      ['icon-maskable-512.png', foreground, 512, true],
    ] as const) {
      writeFileSync(path.join(OUT, name), Buffer.from(await draw(source, size, maskable), 'base64'));
      console.log(`public/icons/${name}`);
    }
  } finally {
    await browser.close();
  }
}

void main();
