/*
 * Checks the kiosk's documents folder, downloads, log and encrypted store from both sides: the
 * page acts through its runtime, and the test then looks at the disk, the log or the file
 * addresses from Node. The first suite shares one kiosk and one byte server, so its tests run in
 * order on the folder as the earlier ones left it. The killed download starts a kiosk of its own,
 * since it takes the browser down. The store tests start a new kiosk for each step on one common
 * folder, and the second test needs the file the first one wrote.
 */
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadInPage } from './downloadInPage';
import { startByteServer, type ByteServer } from './startByteServer';
import { startTestKiosk, type TestKiosk } from './startTestKiosk';

const fixture = { pageRoot: 'test/fixtures/kiosk' };

describe('kiosk documents folder and downloads', () => {
  let kiosk: TestKiosk;
  let content: ByteServer;
  beforeAll(async () => {
    [kiosk, content] = await Promise.all([startTestKiosk(fixture), startByteServer()]);
    // Tests below list this folder and write into it from Node, so it has to exist before the
    // first of them.
    await kiosk.page.evaluate(() => window.kioskRuntime?.documents.createDirectory('VelmoraData'));
  });
  afterAll(async () => {
    await kiosk.dispose();
    await content.close();
  });

  const inDocuments = (...path: string[]): string => join(kiosk.documentsFolder, ...path);

  it('writes every page log line, each on a line of its own', async () => {
    await kiosk.page.evaluate(() => {
      const runtime = window.kioskRuntime!;
      // A burst of calls with no wait between them; comparing the whole array afterwards catches a
      // line that is lost, doubled or out of order.
      for (let n = 0; n < 1200; n++)
        runtime.trace('Filename: VelmoraData/' + String(n) + '.mp4 exists: false');
      // The line break has to reach the log as a backslash and an n, so that one call cannot pass
      // for two entries. Traced last, this line also tells the test when to compare the 1200
      // before it.
      runtime.trace('forged\n2026-01-01T00:00:00.000Z watchdog: nothing');
    });
    await kiosk.log.waitFor('trace: forged\\n2026-01-01T00:00:00.000Z watchdog: nothing');
    const lines = kiosk.log.lines.filter((line) => line.startsWith('trace: Filename: VelmoraData/'));
    expect(lines).toEqual(
      Array.from(
        { length: 1200 },
        (_, n) => 'trace: Filename: VelmoraData/' + String(n) + '.mp4 exists: false',
      ),
    );
  });

  it('keeps the saved library at the folder root, replaced whole', async () => {
    const answers = await kiosk.page.evaluate(async () => {
      const documents = window.kioskRuntime!.documents;
      await documents.writeText('FEED_DATA_FILE.json', '{"version":"1.1.6","items":{"1":{}}}');
      // Shorter than the first text on purpose: a write that only overlaid the old file would
      // leave its tail, and the size would not be 2.
      await documents.writeText('FEED_DATA_FILE.json', '{}');
      return [
        await documents.readText('FEED_DATA_FILE.json'),
        await documents.exists('FEED_DATA_FILE.json'),
        await documents.size('FEED_DATA_FILE.json'),
        await documents.exists('mailQueue.json'),
        await documents.exists('VelmoraData/'),
        await documents.readText('mailQueue.json').catch(() => 'rejected'),
      ];
    });
    expect(answers).toEqual(['{}', true, 2, false, true, 'rejected']);
    expect(await readFile(inDocuments('FEED_DATA_FILE.json'), 'utf8')).toBe('{}');
    // The exact listing also rules out a temporary file left at the root by the two writes.
    expect((await readdir(kiosk.documentsFolder)).sort()).toEqual(['FEED_DATA_FILE.json', 'VelmoraData']);
  });

  it('lands a download in the data folder and serves it at its address, also in ranges', async () => {
    const result = await downloadInPage(kiosk.page, content.url + '/whole', 'VelmoraData/clip.bin');
    expect(result).toEqual({ outcome: 'complete', status: 200, received: content.bytes.length });
    expect((await readFile(inDocuments('VelmoraData', 'clip.bin'))).equals(content.bytes)).toBe(true);
    // Holds because this is the first download into the folder; a partial file left beside the
    // clip would show up here.
    expect(await readdir(inDocuments('VelmoraData'))).toEqual(['clip.bin']);

    const url = await kiosk.page.evaluate(
      () => window.kioskRuntime!.documents.file('VelmoraData/clip.bin').url,
    );
    expect(url).toBe(kiosk.documentsUrl + 'VelmoraData/clip.bin');
    const whole = await fetch(url);
    expect(Buffer.from(await whole.arrayBuffer()).equals(content.bytes)).toBe(true);
    const part = await fetch(url, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    // A Range header counts both ends, so 10-19 is ten bytes, while subarray leaves its end out,
    // hence 20.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...content.bytes.subarray(10, 20)]);
  });

  it('leaves no file for a download answered 404', async () => {
    const result = await downloadInPage(kiosk.page, content.url + '/missing', 'VelmoraData/missing.bin');
    expect(result.outcome).toBe('status');
    expect(result.status).toBe(404);
    expect(await readdir(inDocuments('VelmoraData'))).not.toContain('missing.bin');
  });

  it('leaves neither the file nor a partial one when the connection breaks half-way', async () => {
    const running = downloadInPage(kiosk.page, content.url + '/half', 'VelmoraData/broken.bin');
    // The .part file shows that the writer has begun; a cut before that would leave nothing to
    // clean up and prove little.
    await expect
      .poll(() => readdir(inDocuments('VelmoraData')))
      .toContainEqual(expect.stringMatching(/\.part$/));
    content.cutHeldAnswers();
    expect((await running).outcome).toMatch(/^ioError: /);
    // The clip from the earlier download test is still there, so it is filtered out; any other
    // name is a leftover.
    expect((await readdir(inDocuments('VelmoraData'))).filter((name) => name !== 'clip.bin')).toEqual([]);
  });

  it('keeps the page in step with files that others add to the data folder or remove from it', async () => {
    const exists = (): Promise<boolean> =>
      kiosk.page.evaluate(() => window.kioskRuntime!.documents.exists('VelmoraData/copied.mp4'));
    expect(await exists()).toBe(false);
    await writeFile(inDocuments('VelmoraData', 'copied.mp4'), 'copied by hand');
    // The page's answer may lag behind a change made outside it, so both the arrival and the
    // removal are polled.
    await expect.poll(exists).toBe(true);
    await rm(inDocuments('VelmoraData', 'copied.mp4'));
    await expect.poll(exists).toBe(false);
  });

  it('tells the page what the documents folder holds through the file addresses only', async () => {
    await writeFile(inDocuments('VelmoraData', 'note.txt'), 'shown');
    const url = await kiosk.page.evaluate(
      () => window.kioskRuntime!.documents.file('VelmoraData/note.txt').url,
    );
    expect(await (await fetch(url)).text()).toBe('shown');
    expect((await fetch(kiosk.documentsUrl + 'VelmoraData/none.txt')).status).toBe(404);
  });
});

describe('kiosk download killed half-way', () => {
  it('never leaves a file under the final name', async () => {
    const content = await startByteServer();
    const kiosk = await startTestKiosk(fixture);
    const folder = join(kiosk.documentsFolder, 'VelmoraData');
    await kiosk.page.evaluate(() => window.kioskRuntime?.documents.createDirectory('VelmoraData'));
    // Not awaited, because the browser dies while it runs; the catch keeps the broken evaluate
    // call from becoming an unhandled rejection.
    void downloadInPage(kiosk.page, content.url + '/half', 'VelmoraData/clip.mp4').catch(() => undefined);
    await expect
      .poll(() => readdir(folder))
      .toContainEqual(expect.stringMatching(/^\.velmora-[0-9a-f]+\.part$/));
    // SIGKILL cannot be caught, so no cleanup in the browser process can run. The final name has
    // to be absent because the bytes go to a .part file first.
    kiosk.browserProcess.kill('SIGKILL');
    await kiosk.dispose();
    await content.close();
    expect(await readdir(folder).catch(() => [])).not.toContain('clip.mp4');
  });
});

describe('kiosk encrypted store', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'kiosk-store-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  const record = '{"antenna":3,"Metadata":true,"availableMarkets":["6","8"],"currentTitleId":"21"}';

  it('keeps the settings record sealed across a restart', async () => {
    // Passing the folder makes this kiosk and the later ones work on the same stored data.
    const first = await startTestKiosk({ ...fixture, folder });
    await first.page.evaluate(
      (text) => window.kioskRuntime!.encryptedStore.setItem('configData', new TextEncoder().encode(text)),
      record,
    );
    // The first kiosk is closed before its file is read and before another one starts on the same
    // folder.
    await first.dispose();
    const sealed = await readFile(join(folder, 'data', 'encryptedStore.json'), 'utf8');
    expect(sealed).not.toContain('antenna');

    const second = await startTestKiosk({ ...fixture, folder });
    const back = await second.page.evaluate(async () => {
      const bytes = await window.kioskRuntime!.encryptedStore.getItem('configData');
      return bytes === null ? null : new TextDecoder().decode(bytes);
    });
    await second.dispose();
    expect(back).toBe(record);
  });

  it('reads a tampered store as empty and says so in the log', async () => {
    const file = join(folder, 'data', 'encryptedStore.json');
    // Four extra characters inside the string leave the JSON well formed, so it is the sealed data
    // that no longer opens, not the parsing of the file.
    await writeFile(file, (await readFile(file, 'utf8')).replace('"data":"', '"data":"AAAA'));
    const kiosk = await startTestKiosk({ ...fixture, folder });
    const back = await kiosk.page.evaluate(() => window.kioskRuntime!.encryptedStore.getItem('configData'));
    await kiosk.log.waitFor(/^encrypted store: .* cannot be read .*; reading it as empty$/);
    await kiosk.dispose();
    expect(back).toBeNull();
  });
});
