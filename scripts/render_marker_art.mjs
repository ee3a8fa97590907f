// Draws the map marker pictures of public/assets/images from their SVG sources in scripts/marker_art.
// Run: node scripts/render_marker_art.mjs (needs Chromium on PATH or CHROME_PATH).
import { readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';

const source = new URL('./marker_art/', import.meta.url).pathname;
const target = new URL('../public/assets/images/', import.meta.url).pathname;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const file of (await readdir(source)).filter((name) => name.endsWith('.svg'))) {
  const svg = await readFile(join(source, file), 'utf8');
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
  await page.setViewportSize({ width: Number(width), height: Number(height) });
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
  await page.locator('svg').screenshot({ path: join(target, `${basename(file, '.svg')}.png`), omitBackground: true });
}
await browser.close();
