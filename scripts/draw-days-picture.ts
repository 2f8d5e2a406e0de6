// Draws the anniversary card's default background, our own picture, and writes it where the list
// screen reads it: `node --import tsx scripts/draw-days-picture.ts`. Dusk over rolling hills with a
// low sun and a few lanterns of light, dark enough at the top right and the lower left that the
// card's white name and day count stay readable.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const file = fileURLToPath(new URL('../public/assets/images/public/default_days.webp', import.meta.url));
const width = 1200;
const height = 480;

const lights = [
  [140, 90, 5],
  [260, 60, 3],
  [420, 120, 4],
  [610, 70, 3],
  [760, 140, 5],
  [980, 55, 4],
  [1090, 160, 3],
  [880, 210, 2.5],
  [330, 190, 2.5],
]
  .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff6dd" opacity="0.85"/>`)
  .join('');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#2c3468"/>
      <stop offset="0.55" stop-color="#7a5a8c"/>
      <stop offset="1" stop-color="#e89a7c"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#ffe2b0"/>
      <stop offset="0.6" stop-color="#ffc38a" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#ffb07a" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  ${lights}
  <circle cx="760" cy="330" r="150" fill="url(#sun)"/>
  <circle cx="760" cy="330" r="62" fill="#ffdcaa"/>
  <path d="M0 330 C 180 270 330 300 470 330 S 760 380 900 320 S 1120 270 1200 300 L 1200 480 L 0 480 Z" fill="#5b3f6e"/>
  <path d="M0 380 C 160 340 300 360 460 395 S 760 430 920 380 S 1110 350 1200 370 L 1200 480 L 0 480 Z" fill="#42305a"/>
  <path d="M0 430 C 200 400 380 420 560 440 S 900 470 1200 430 L 1200 480 L 0 480 Z" fill="#2d2142"/>
</svg>`;

// Debian's chromium, as the browser tests use it; a browser is never downloaded.
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
try {
  const page = await browser.newPage();
  const data = await page.evaluate(
    async ([source, w, h]) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      canvas.getContext('2d')?.drawImage(image, 0, 0, w, h);
      return canvas.toDataURL('image/webp', 0.85);
    },
    [svg, width, height] as const,
  );
  writeFileSync(file, Buffer.from(data.slice(data.indexOf(',') + 1), 'base64'));
} finally {
  await browser.close();
}
