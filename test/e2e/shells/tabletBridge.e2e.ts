/*
 * Drives `window.tabletBridge` from inside a fixture page on a headless tablet, then checks each
 * outcome twice where it can: by what the page got back and by what Node sees on disk, over HTTP
 * or in the emulator's own state. The first suite shares one tablet and one byte server, and its
 * cases run in order: the copy case needs the `clip.mp4` that the download case leaves behind. The
 * second suite has a tablet of its own and a second server with the same fixture, and checks what
 * the bridge turns down.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFileServer, type FileServer } from '../../../shells/common/startFileServer';
import type { TabletEmulator } from '../../../shells/tablet/startTabletEmulator';
import { startTestTablet } from './startTestTablet';
import { startByteServer, type ByteServer } from './startByteServer';

describe('tablet bridge', () => {
  let tablet: TabletEmulator;
  let content: ByteServer;
  beforeAll(async () => {
    // Neither start needs the other, so they run side by side; both variables are set only once
    // both have succeeded.
    [tablet, content] = await Promise.all([
      startTestTablet({
        pageRoot: 'test/fixtures/tablet',
      }),
      startByteServer(),
    ]);
    // The cases below open `VelmoraData` with `create: false` or by its address, so the hook must
    // not end before the folder exists. The promise therefore resolves at the end of the chain,
    // not when the ready callback is entered.
    await tablet.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          window.tabletBridge!.onReady(() => {
            void window
              .tabletBridge!.resolveDirectory(window.tabletBridge!.privateDataDirectory)
              .then((root) => root.getDirectory('VelmoraData', { create: true }))
              .then(() => resolve());
          }),
        ),
    );
  });
  afterAll(async () => {
    await tablet.close();
    await content.close();
  });

  // The same folder as Node sees it on disk. It is a function because `tablet` is set only in
  // `beforeAll`; called without parts it gives the folder itself.
  const inPrivate = (...path: string[]): string => join(tablet.privateFolder, 'VelmoraData', ...path);

  it('writes and reads whole text files in the private folder', async () => {
    // The callback runs in the browser page and cannot reach variables of this file. Values go in
    // as an argument and only plain data comes back, which is why the entries are reduced to
    // addresses, text and sizes there.
    const answers = await tablet.page.evaluate(async () => {
      const bridge = window.tabletBridge!;
      const root = await bridge.resolveDirectory(bridge.privateDataDirectory);
      const folder = await root.getDirectory('VelmoraData', { create: false });
      const file = await folder.getFile('mailQueue.json', { create: true });
      await file.write('[{"url":"a"},{"url":"b"}]');
      // The second text is shorter on purpose: 25 characters are replaced by 2. A write that kept
      // the old tail or appended would not give back `[]` with size 2.
      await file.write('[]');
      const again = await folder.getFile('mailQueue.json', { create: false });
      return [folder.url, file.url, await again.readText(), await again.size()];
    });
    expect(answers).toEqual([
      tablet.serverUrl + '/private/VelmoraData/',
      tablet.serverUrl + '/private/VelmoraData/mailQueue.json',
      '[]',
      2,
    ]);
    // Read past the bridge, so a bridge that merely remembered the text would not pass.
    expect(await readFile(inPrivate('mailQueue.json'), 'utf8')).toBe('[]');
  });

  it('makes an empty file on get-or-create, and rejects a missing one without create', async () => {
    const answers = await tablet.page.evaluate(async () => {
      const folder = await window.tabletBridge!.resolveDirectory(
        window.tabletBridge!.privateDataDirectory + 'VelmoraData/',
      );
      const made = await folder.getFile('empty.mp4', { create: true });
      // Both outcomes become a string, so a rejection is returned as a value to compare instead of
      // failing the whole evaluate.
      const missing = await folder.getFile('none.mp4', { create: false }).then(
        () => 'found',
        (error: unknown) => String(error),
      );
      return [await made.size(), missing];
    });
    expect(answers).toEqual([0, expect.stringContaining('NOT_FOUND_ERR')]);
  });

  it('downloads into the private folder with progress and serves the file at its address', async () => {
    const result = await tablet.page.evaluate(async (source) => {
      const bridge = window.tabletBridge!;
      const progress: number[] = [];
      const target = bridge.privateDataDirectory + 'VelmoraData/clip.mp4';
      // The last ratio must be exactly 1, meaning the final step reports the full size. The byte
      // server declares a Content-Length, so a total is available from the start.
      const entry = await bridge.download(source, target, (step) => {
        progress.push(step.loaded / step.total);
      });
      return { url: entry.url, last: progress.at(-1), steps: progress.length, size: await entry.size() };
    }, content.url + '/whole');
    // `steps` is compared with itself, which leaves the number of progress calls open while the
    // rest is checked strictly; the next line asks for at least one.
    expect(result).toEqual({
      url: tablet.serverUrl + '/private/VelmoraData/clip.mp4',
      last: 1,
      steps: result.steps,
      size: content.bytes.length,
    });
    expect(result.steps).toBeGreaterThan(0);
    // Comparing contents catches what the size cannot. The byte at an index is the index modulo
    // 251, so the pattern does not line up with power-of-two chunks: index 65536 holds 25, not 0,
    // and swapped or repeated chunks would show.
    const served = Buffer.from(await (await fetch(result.url)).arrayBuffer());
    expect(served.equals(content.bytes)).toBe(true);
  });

  it('rejects a failed download and leaves the file made beforehand empty', async () => {
    const answer = await tablet.page.evaluate(async (source) => {
      const bridge = window.tabletBridge!;
      const folder = await bridge.resolveDirectory(bridge.privateDataDirectory + 'VelmoraData/');
      // Made first so that the download has an existing, empty target; a failure must leave it at
      // size 0.
      const file = await folder.getFile('gone.mp4', { create: true });
      const outcome = await bridge
        .download(source, file.url, () => undefined)
        .then(
          () => 'done',
          (error: unknown) => String(error),
        );
      return [outcome, await file.size()];
    }, content.url + '/missing');
    // The 404 answer has a body of its own, `not here`. Size 0 shows that those 8 bytes were not
    // stored as if they were the video.
    expect(answer).toEqual([expect.stringContaining('status 404'), 0]);
    // Looks at the whole folder, so a `.part` file left by the successful download above would
    // fail this too.
    expect((await readdir(inPrivate())).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it('copies a file to the public folder and removes the copy', async () => {
    const answers = await tablet.page.evaluate(async () => {
      const bridge = window.tabletBridge!;
      const source = await bridge.resolveFile(bridge.privateDataDirectory + 'VelmoraData/clip.mp4');
      // Resolving rejects when the folder is not there yet, and the hook above only makes the
      // private one. The fallback then creates it under the public root, so the case works either
      // way.
      const shared = await bridge
        .resolveDirectory(bridge.publicDataDirectory + 'VelmoraData/')
        .catch(async () =>
          (await bridge.resolveDirectory(bridge.publicDataDirectory)).getDirectory('VelmoraData', {
            create: true,
          }),
        );
      const copy = await source.copyTo(shared, 'clip.mp4');
      const size = await copy.size();
      // The copy is looked up again by its own address before removal, which also shows that
      // `copy.url` resolves. Its size has to be read before this step.
      await (await bridge.resolveFile(copy.url)).remove();
      return [copy.url, size];
    });
    expect(answers).toEqual([tablet.serverUrl + '/public/VelmoraData/clip.mp4', content.bytes.length]);
    // Removing the copy takes the file only; the folder stays, empty.
    expect(await readdir(join(tablet.publicFolder, 'VelmoraData'))).toEqual([]);
  });

  it('passes the back button and resume to the page, which may suppress the default', async () => {
    // Must come before the handler is registered: with nobody calling `preventDefault`, the press
    // reports false.
    expect(await tablet.pressBackButton()).toBe(false);
    await tablet.page.evaluate(() => {
      const seen: string[] = [];
      // Kept on `window` so that a later evaluate can read the same array the handlers push into.
      (window as unknown as { seen: string[] }).seen = seen;
      window.tabletBridge!.onBackButton((event) => {
        seen.push('back');
        event.preventDefault();
      });
      window.tabletBridge!.onResume(() => seen.push('resume'));
    });
    expect(await tablet.pressBackButton()).toBe(true);
    await tablet.resume();
    expect(await tablet.page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'back',
      'resume',
    ]);
  });

  it('keeps the screen in portrait while locked and turns it once unlocked', async () => {
    await tablet.page.evaluate(() => window.tabletBridge!.orientation!.lock('portrait'));
    // `turn` reports whether the screen really turned; false goes with an unchanged orientation.
    expect(await tablet.turn('landscape')).toBe(false);
    expect(tablet.orientation).toBe('portrait');
    await tablet.page.evaluate(() => window.tabletBridge!.orientation!.unlock());
    // Polled because the unlock may reach the emulator after the evaluate has returned, and a turn
    // tried before then would still be refused.
    await expect.poll(() => tablet.orientationLock).toBeNull();
    expect(await tablet.turn('landscape')).toBe(true);
    expect(await tablet.page.evaluate(() => innerWidth > innerHeight)).toBe(true);
    // Locking while the screen lies in landscape turns it back at once, so the lock does more than
    // forbid later turns.
    await tablet.page.evaluate(() => window.tabletBridge!.orientation!.lock('portrait'));
    expect(tablet.orientation).toBe('portrait');
  });

  it('records what it hands outside the application and opens it in a page of its own', async () => {
    // Counted beforehand because only the difference matters: the three hand-overs below add a
    // single context between them.
    const before = tablet.browser.contexts().length;
    await tablet.page.evaluate(async (served) => {
      const bridge = window.tabletBridge!;
      bridge.openInSystemBrowser(served + '/store-page');
      bridge.pdfViewer!.show(served + '/manual.pdf', 'application/pdf', 'Manual');
      await bridge.fileOpener!.open(served + '/clip.mp4');
    }, content.url);
    // The first two calls in the page are not awaited, so the records are polled for. The
    // comparison also fixes their order and that no earlier case opened anything.
    await expect
      .poll(() => tablet.opened)
      .toEqual([
        { kind: 'browser', url: content.url + '/store-page' },
        { kind: 'pdf', url: content.url + '/manual.pdf', title: 'Manual' },
        { kind: 'file', url: content.url + '/clip.mp4' },
      ]);
    expect(tablet.browser.contexts().length).toBe(before + 1);
    // What was opened lives in the other context; the tablet's own still holds just its one page.
    expect(tablet.page.context().pages()).toEqual([tablet.page]);
  });
});

describe('tablet bridge refusals', () => {
  let tablet: TabletEmulator;
  let elsewhere: FileServer;
  beforeAll(async () => {
    tablet = await startTestTablet({
      pageRoot: 'test/fixtures/tablet',
    });
    // The same fixture files from a second server, so the page differs from the tablet's own in
    // its origin and not in its content.
    elsewhere = await startFileServer([{ prefix: '/', root: 'test/fixtures/tablet' }]);
  });
  afterAll(async () => {
    await elsewhere.close();
    await tablet.close();
  });

  // Each address is built by a function because the tablet's port is unknown when this table is
  // read. In the second row `%2f` keeps the dots inside one path segment, so URL parsing does not
  // resolve them away and the host itself has to notice the climb. The third has the right path on
  // a foreign host.
  it.each([
    ['an address outside the data folders', (bridge: string) => bridge.replace('/private/', '/elsewhere/')],
    ['an escape by dots', (bridge: string) => bridge + '..%2f..%2fsecret.txt'],
    ['another server', () => 'http://127.0.0.1:1/private/x'],
  ])('refuses %s', async (_name, address) => {
    const privateUrl = tablet.serverUrl + '/private/';
    const answer = await tablet.page.evaluate(
      (url) =>
        window.tabletBridge!.resolveFile(url).then(
          () => 'found',
          (error: unknown) => String(error),
        ),
      address(privateUrl),
    );
    expect(answer).toContain('refused: outside the data folders');
  });

  it('refuses a name that climbs out of its folder', async () => {
    const answer = await tablet.page.evaluate(async () => {
      const root = await window.tabletBridge!.resolveDirectory(window.tabletBridge!.privateDataDirectory);
      // `create: true` matters here: the name has to be refused before a file is made, not merely
      // reported as missing.
      return root.getFile('../../escape.txt', { create: true }).then(
        () => 'made',
        (error: unknown) => String(error),
      );
    });
    expect(answer).toContain('refused: outside the data folders');
  });

  it('refuses a page of another origin, which also gets no bridge', async () => {
    // Opened in the tablet's own context, so whatever is installed for the whole context reaches
    // this page too.
    const other = await tablet.context.newPage();
    await other.goto(elsewhere.url + '/index.html');
    const answer = await other.evaluate(async () => {
      // Calls the host function beneath the bridge directly. The text `no binding` would not match
      // `/refused/`, so the case demands that the function is present and rejects the call, while
      // the bridge object itself is absent.
      const binding = (window as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[
        '__velmoraTabletHost'
      ];
      const called =
        binding === undefined
          ? 'no binding'
          : await binding('files.readText', 'x').then(
              () => 'answered',
              (error: unknown) => String(error),
            );
      return [typeof window.tabletBridge, called];
    });
    expect(answer).toEqual(['undefined', expect.stringMatching(/refused/)]);
    await other.close();
  });
});
