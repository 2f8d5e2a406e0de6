// Draws the built-in account icons as our own marks and writes them where the account records
// name them: `node --import tsx scripts/draw-account-icons.ts`. Each is a rounded tile in a hue of
// its own with a plain card (or, for the two payment apps, a wallet) and one character: no logo of
// any bank or product.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = fileURLToPath(new URL('../public/', import.meta.url));
const side = 128;

interface Mark {
  readonly path: string;
  readonly hue: string;
  readonly char: string;
  readonly wallet?: boolean;
}

const marks: readonly Mark[] = [
  { path: 'assets/images/app/wechat.webp', hue: '#3a9d5d', char: '微', wallet: true },
  { path: 'assets/images/app/alipay.webp', hue: '#2f7fd1', char: '支', wallet: true },
  { path: 'assets/images/bank/icbc_logo.png', hue: '#c4473d', char: '工' },
  { path: 'assets/images/bank/boc_logo.png', hue: '#a63a52', char: '中' },
  { path: 'assets/images/bank/ccb_logo.png', hue: '#2f5fa8', char: '建' },
  { path: 'assets/images/bank/abc_logo.webp', hue: '#2b8a78', char: '农' },
  { path: 'assets/images/bank/bcm_logo.webp', hue: '#33508f', char: '交' },
  { path: 'assets/images/bank/psbc_logo.png', hue: '#3f8f4e', char: '邮' },
  { path: 'assets/images/bank/cmb_logo.png', hue: '#b8434f', char: '招' },
  { path: 'assets/images/bank/cib_logo.webp', hue: '#2d6fb0', char: '兴' },
  { path: 'assets/images/bank/cmbc_logo.webp', hue: '#3c7d9c', char: '民' },
  { path: 'assets/images/bank/spdb_logo.png', hue: '#44578f', char: '浦' },
  { path: 'assets/images/bank/citic_logo.png', hue: '#b0503a', char: '信' },
  { path: 'assets/images/bank/ceb_logo.webp', hue: '#7a4fa0', char: '光' },
  { path: 'assets/images/bank/hxb_logo.png', hue: '#b5453f', char: '华' },
  { path: 'assets/images/bank/gdb_logo.webp', hue: '#c0593a', char: '广' },
  { path: 'assets/images/bank/pab_logo.webp', hue: '#d0763a', char: '平' },
  { path: 'assets/images/bank/hsbc_logo.png', hue: '#8c3b3b', char: '汇' },
  { path: 'assets/images/bank/mybank_logo.webp', hue: '#3a86b5', char: '网' },
  { path: 'assets/images/bank/webank_logo.webp', hue: '#4166b8', char: '众' },
];

/** The tile: a card with a chip and a stripe, or a wallet with its clasp, and the character on it. */
function svgOf({ hue, char, wallet = false }: Mark): string {
  const body = wallet
    ? `<rect x="22" y="36" width="84" height="62" rx="12" fill="#fff"/>
       <rect x="22" y="30" width="70" height="16" rx="8" fill="#fff" opacity="0.6"/>
       <rect x="76" y="56" width="30" height="22" rx="8" fill="${hue}" opacity="0.25"/>
       <circle cx="88" cy="67" r="4" fill="${hue}"/>`
    : `<rect x="18" y="34" width="92" height="62" rx="10" fill="#fff"/>
       <rect x="18" y="44" width="92" height="9" fill="${hue}" opacity="0.28"/>
       <rect x="28" y="62" width="16" height="12" rx="3" fill="${hue}" opacity="0.55"/>
       <rect x="28" y="82" width="34" height="5" rx="2.5" fill="${hue}" opacity="0.35"/>`;
  const textX = wallet ? 50 : 88;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 128 128">
    <rect width="128" height="128" rx="28" fill="${hue}"/>
    ${body}
    <text x="${textX}" y="${wallet ? 78 : 88}" text-anchor="middle" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif"
      font-size="${wallet ? 30 : 30}" font-weight="700" stroke="${hue}" stroke-width="0.8" fill="${hue}">${char}</text>
  </svg>`;
}

// Debian's chromium, as the browser tests use it; a browser is never downloaded.
const browser = await chromium.launch({ executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
try {
  const page = await browser.newPage();
  for (const mark of marks) {
    const type = mark.path.endsWith('.png') ? 'image/png' : 'image/webp';
    const data = await page.evaluate(
      async ([svg, mime, size]) => {
        const image = new Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        canvas.getContext('2d')?.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL(mime, 0.92);
      },
      [svgOf(mark), type, side] as const,
    );
    const file = `${root}${mark.path}`;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(data.slice(data.indexOf(',') + 1), 'base64'));
  }
} finally {
  await browser.close();
}
