// Draws the app's pictures as SVG and renders them to PNG with headless Chromium:
// the app logo, the studio logo, the medals and the quiz start picture. The tour pictures are screenshots of the
// app itself: scripts/images/tour_shots.ts.
//
//   npx tsx scripts/images/render.ts
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { appLogo, studioLogo } from './drawings';
import { medalDrawings } from './medal_drawings';
import { quizStartBackground } from './quiz_drawings';

const { findChromium } = require('../find-chromium.cjs') as { findChromium: (o: { install: boolean }) => string };

const out = resolve(__dirname, '../../assets/images');

async function main() {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium({ install: false }),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const render = async (file: string, svg: { width: number; height: number; body: string }) => {
    await page.setViewportSize({ width: svg.width, height: svg.height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${svg.width}" height="${svg.height}" viewBox="0 0 ${svg.width} ${svg.height}">${svg.body}</svg>` +
        `</body></html>`,
    );
    await page.screenshot({ path: join(out, file), omitBackground: true, clip: { x: 0, y: 0, width: svg.width, height: svg.height } });
    console.log(file);
  };
  await render('app_logo.png', appLogo());
  await render('corvane_logo.png', studioLogo());
  for (const [file, drawing] of medalDrawings()) await render(file, drawing);
  await render('quiz_start_background.png', quizStartBackground());
  await browser.close();
}

void main();
