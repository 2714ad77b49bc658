// Renders the install icons from the brand mark into public/icons/. Run once after the mark
// changes (node scripts/render_icons.mjs) and commit the PNGs; the build does not run it.
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';

const MARK = new URL('../assets/images/branding/zavtinor-mark.png', import.meta.url);
const OUT = new URL('../public/icons/', import.meta.url);

// `full`: the mark's own rounded tile on a transparent ground. `bleed`: the tile's colours fill the
// whole square (launchers mask it into their own shape; the mark's content sits well inside the
// maskable safe circle), also for Apple's touch icon, which shows transparency as black.
const ICONS = [
  { file: 'icon-192.png', size: 192, bleed: false },
  { file: 'icon-512.png', size: 512, bleed: false },
  { file: 'icon-maskable-512.png', size: 512, bleed: true },
  { file: 'apple-touch-icon.png', size: 180, bleed: true },
];

function render({ mark, size, bleed }) {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onerror = () => reject(new Error('The brand mark did not load'));
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      if (bleed) {
        // The tile runs from dark at the bottom left to light at the top right: sample it just inside
        // its rounded corners and carry the gradient on to the square's corners.
        const probe = document.createElement('canvas');
        probe.width = image.width;
        probe.height = image.height;
        const probeContext = probe.getContext('2d');
        probeContext.drawImage(image, 0, 0);
        const inset = 0.16;
        const sample = (x, y) => [...probeContext.getImageData(Math.round(x * image.width), Math.round(y * image.height), 1, 1).data.slice(0, 3)];
        const dark = sample(inset, 1 - inset);
        const light = sample(1 - inset, inset);
        const reach = inset / (1 - 2 * inset);
        const rgb = (from, to) => `rgb(${from.map((value, i) => Math.round(Math.min(255, Math.max(0, value + (value - to[i]) * reach)))).join(', ')})`;
        const gradient = context.createLinearGradient(0, size, size, 0);
        gradient.addColorStop(0, rgb(dark, light));
        gradient.addColorStop(1, rgb(light, dark));
        context.fillStyle = gradient;
        context.fillRect(0, 0, size, size);
      }
      context.drawImage(image, 0, 0, size, size);
      resolve(canvas.toDataURL('image/png'));
    };
    image.src = mark;
  });
}

// Debian's chromium, as the journeys use it, or the one CHROMIUM_PATH names.
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const mark = `data:image/png;base64,${(await readFile(MARK)).toString('base64')}`;
const browser = await chromium.launch({ executablePath, headless: true });
try {
  const page = await browser.newPage();
  for (const icon of ICONS) {
    const dataUrl = await page.evaluate(render, { mark, size: icon.size, bleed: icon.bleed });
    await writeFile(new URL(icon.file, OUT), Buffer.from(dataUrl.split(',')[1], 'base64'));
    console.log(`public/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}
