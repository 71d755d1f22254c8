// Draws the icons of the first screen into one picture (src/assets/images/icon-design/sprite.webp) and writes where
// each one lies (src/extensions/icon-sprite-cells.ts), so the first screen asks for one picture instead of sixteen.
// Run it again after changing one of those icons: npx tsx scripts/icon-sprite.ts
// The browser of the end-to-end tests scales the icons and writes the picture.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { ICON_DIR, ICON_SPRITE, SPRITE_ROWS } from '../src/extensions/icon-sprite-list';

const QUALITY = 0.9;
const src = join(import.meta.dirname, '..', 'src');

interface Cell {
  file: string;
  x: number;
  y: number;
  size: number;
}

const cells: Cell[] = [];
let height = 0;
let width = 0;
for (const row of SPRITE_ROWS) {
  row.icons.forEach((file, i) => cells.push({ file, x: i * row.size, y: height, size: row.size }));
  width = Math.max(width, row.icons.length * row.size);
  height += row.size;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const icons = cells.map((cell) => ({ ...cell, data: readFileSync(join(src, ICON_DIR, cell.file)).toString('base64') }));
  const dataUrl = await page.evaluate(
    async ({ icons, width, height, quality }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      for (const icon of icons) {
        const img = new Image();
        img.src = `data:image/png;base64,${icon.data}`;
        await img.decode();
        context.drawImage(img, icon.x, icon.y, icon.size, icon.size);
      }
      return canvas.toDataURL('image/webp', quality);
    },
    { icons, width, height, quality: QUALITY },
  );
  const picture = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  writeFileSync(join(src, ICON_SPRITE), picture);
  const lines = cells.map((c) => `  '${ICON_DIR}${c.file}': { x: ${c.x}, y: ${c.y}, size: ${c.size} },`);
  writeFileSync(
    join(src, 'extensions', 'icon-sprite-cells.ts'),
    '// Written by scripts/icon-sprite.ts with the picture it draws: where each icon lies in it, in its pixels.\n' +
      `export const SPRITE_CELLS: Readonly<Record<string, { x: number; y: number; size: number }>> = {\n${lines.join('\n')}\n};\n`,
  );
  console.log(`${ICON_SPRITE}: ${width} x ${height}, ${cells.length} icons, ${picture.length} bytes`);
} finally {
  await browser.close();
}
