/*
 * Exercises the video stage of the kiosk runtime: a surface behind the page, a surface in front of
 * it with click reports, and the error for a file that cannot be played. The tests share one page
 * and build on each other, as the second collects its clicks in the object the first puts on
 * `window`. What lies in front is found by asking the browser for the element at a point.
 */
import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestKiosk, type TestKiosk } from './startTestKiosk';

declare global {
  // Optional, because it does not exist until the first test has set it.
  interface Window {
    /** What the stage test collects in the page. */
    stageTest?: { reports: string[]; clicks: { x: number; y: number }[] };
  }
}

describe('kiosk stage and native video', () => {
  let kiosk: TestKiosk;
  beforeAll(async () => {
    kiosk = await startTestKiosk({ pageRoot: 'test/fixtures/kiosk' });
    // Not recursive, so it would fail if the folder already existed at this point.
    await mkdir(join(kiosk.documentsFolder, 'VelmoraData'));
    await copyFile('test/fixtures/kiosk/clip.mp4', join(kiosk.documentsFolder, 'VelmoraData', 'clip.mp4'));
  });
  afterAll(() => kiosk.dispose());

  it('plays a local file behind the page with metadata, end and seek reports, and keeps looping on seeks', async () => {
    await kiosk.page.evaluate(() => {
      const runtime = window.kioskRuntime!;
      const stream = runtime.stage.openConnection()!.createStream({ inBufferSeek: true })!;
      const surface = runtime.stage.createVideoSurface(1080, 1920)!;
      runtime.stage.addChild(surface, 'bottom');
      surface.attachStream(stream);
      const reports: string[] = [];
      window.stageTest = { reports, clicks: [] };
      // The listeners are attached before `play`, so the early reports are not missed.
      stream.on('metaData', (report) =>
        reports.push(
          `metaData ${String(report.width)}x${String(report.height)} ${String(Math.round(report.duration ?? 0))}s`,
        ),
      );
      stream.on('playStatus', (report) => {
        reports.push('playStatus ' + report.code);
        // Seeks at the first end alone. Without the count, each end would start another seek and
        // the list of reports would keep growing.
        if (reports.filter((line) => line.startsWith('playStatus')).length === 1) stream.seek(1.5);
      });
      stream.on('seekPoint', (report) => reports.push('seekPoint ' + report.time.toFixed(1)));
      stream.play(runtime.documents.file('VelmoraData/clip.mp4').url);
    });
    const reports = (): Promise<string[]> => kiosk.page.evaluate(() => window.stageTest!.reports);
    // The 2 s clip ends, is sent back to 1.5 s, reports that point, plays the remaining half
    // second and ends again. That gives two ends around one seek.
    await expect
      .poll(reports, { timeout: 15_000 })
      .toEqual([
        'metaData 64x36 2s',
        'playStatus NetStream.Play.Complete',
        'seekPoint 1.5',
        'playStatus NetStream.Play.Complete',
      ]);
    // The surface covers this point as well, but from behind, so the page's own element is hit.
    expect(await kiosk.page.evaluate(() => document.elementFromPoint(150, 150)?.id)).toBe('target');
  });

  it('lays a surface over the page at stage coordinates and reports stage clicks in its own coordinates', async () => {
    await kiosk.page.evaluate(() => {
      const runtime = window.kioskRuntime!;
      const surface = runtime.stage.createVideoSurface(200, 100)!;
      // At 100,100 with a size of 200 by 100, the surface covers x from 100 to 300 and y from 100
      // to 200, so both points probed below lie inside it.
      surface.x = 100;
      surface.y = 100;
      surface.attachStream(runtime.stage.openConnection()!.createStream()!);
      runtime.stage.addChild(surface, 'top');
      runtime.stage.onClick((point) => window.stageTest!.clicks.push(surface.globalToLocal(point)));
    });
    expect(await kiosk.page.evaluate(() => document.elementFromPoint(150, 150)?.tagName)).toBe('VIDEO');
    await kiosk.page.mouse.click(150, 130);
    // 150 - 100 = 50 and 130 - 100 = 30: the surface's position is taken off the stage point.
    expect(await kiosk.page.evaluate(() => window.stageTest!.clicks)).toEqual([{ x: 50, y: 30 }]);
    await kiosk.page.evaluate(() => {
      const layer = document.querySelector('[data-stage-layer="top"]')!;
      // Emptying the layer lets the page be hit again, which the last check confirms.
      layer.replaceChildren();
    });
    expect(await kiosk.page.evaluate(() => document.elementFromPoint(150, 150)?.id)).toBe('target');
  });

  it('reports a file that cannot be played as an I/O error', async () => {
    const text = await kiosk.page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const runtime = window.kioskRuntime!;
          const stream = runtime.stage.openConnection()!.createStream()!;
          // Registered before `play`; if no error were reported, the promise would stay open until
          // the test times out.
          stream.on('ioError', (report) => resolve(report.text));
          stream.play(runtime.documents.file('VelmoraData/none.mp4').url);
        }),
    );
    expect(text).toMatch(/source not supported|network error/);
  });
});
