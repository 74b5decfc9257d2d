/*
 * Measures how long the product form takes from receiving a chosen photo to sending its upload
 * request, on a slowed-down CPU. It starts a site of its own and an app with a vendor already
 * logged in, makes the JPEG inside the page and opens the form. Only then do the long-task
 * observer and the slowdown go on, so neither making the picture nor opening the form counts. The
 * figures come back as a text of three lines, and app and site are closed even when a step throws.
 */
import { createSite } from '../site/server';
import { distDir, openApp } from '../e2e/support';
import { ms, until } from './frames';

const cpuSlowdown = Number(process.env.SLOW ?? 4);

/**
 * On the product form at 4x CPU slowdown: the time from choosing a 4000 by 3000 JPEG to the
 * "upload-image" request leaving, the request's size, and the longest task meanwhile.
 */
export async function productPictureBench(): Promise<string> {
  const site = await createSite({ quiet: true, distDir });
  const app = await openApp({
    reuseSite: site,
    preferences: {
      isIntro: true,
      tool_tip: false,
      isLogin: true,
      username: 'demo_vendor',
      id: 11,
      role: 'wcfm_vendor',
      cookie: site.ctx.jar.issue(11, 'demo_vendor'),
    },
  });
  const { page } = app;
  try {
    await until(page, `document.querySelector('[data-route="home"]') && window.__velunora`);
    // A noisy picture, so the JPEG is as large as a phone's.
    const jpeg = Buffer.from(
      await page.evaluate<string>(`(async () => {
        const c = new OffscreenCanvas(4000, 3000);
        const g = c.getContext('2d');
        const img = g.createImageData(4000, 3000);
        for (let i = 0; i < img.data.length; i += 4) {
          img.data[i] = (i * 7) % 251; img.data[i + 1] = (i * 13) % 241; img.data[i + 2] = (i >> 12) % 256; img.data[i + 3] = 255;
        }
        g.putImageData(img, 0, 0);
        const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let s = '';
        for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(s);
      })()`),
      'base64',
    );
    await page.evaluate(`window.__velunora.push('editProduct', {})`);
    await page.getByRole('button', { name: 'Add picture' }).waitFor();
    await page.waitForTimeout(1000);
    // The browser reports only tasks longer than 50 ms, so a result of 0 means no task passed that
    // length. Tasks from before this point are not counted.
    await page.evaluate(`(() => {
      window.__longest = 0;
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration); })
        .observe({ type: 'longtask' });
    })()`);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // Both waits are set up before the step that triggers them; a chooser or request that came
    // first would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add picture' }).click();
    const request = page.waitForRequest((r) => r.url().includes('/wc/v2/upload-image'), { timeout: 120_000 });
    // The clock starts before setFiles, so handing the picture to the browser is part of the
    // figure.
    const chosen = Date.now();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const sent = await request;
    const leftAfter = Date.now() - chosen;
    const size = Buffer.byteLength(sent.postData() ?? '');
    // The slowdown is lifted once the request has left, so it does not stretch the reading of the
    // result.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = await page.evaluate<number>('window.__longest');
    return [
      `CPU slowdown: ${cpuSlowdown}x; picture 4000 x 3000 JPEG of ${(jpeg.length / 1024).toFixed(0)} KiB`,
      `chosen to "upload-image" leaving: ${ms(leftAfter)}; request body ${(size / 1024).toFixed(0)} KiB`,
      `longest task meanwhile: ${ms(longest)}`,
    ].join('\n');
  } finally {
    await app.close();
    await site.close();
  }
}
