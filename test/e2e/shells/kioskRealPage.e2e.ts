/*
 * Runs the whole page against the sample servers and checks where its data ends up on disk, then
 * starts a second kiosk on the same folder to see that the chosen antenna comes back. The folder
 * is made once for the suite, so what the first kiosk writes is the starting state of the second.
 */
import { readFile, readdir } from 'node:fs/promises';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServers } from '../../../sample-servers/startSampleServers';
import type { SampleServers } from '../../../sample-servers/SampleServerTypes';
import { startTestKiosk, type TestKiosk } from './startTestKiosk';

describe('kiosk shell running the whole page against the sample servers', () => {
  let servers: SampleServers;
  let folder: string;
  beforeAll(async () => {
    [servers, folder] = await Promise.all([startSampleServers(), mkdtemp(join(tmpdir(), 'kiosk-real-'))]);
  });
  afterAll(async () => {
    await servers.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Read at call time, since `servers` and `folder` are filled in `beforeAll`.
  const start = (): Promise<TestKiosk> => startTestKiosk({ pageUrl: servers.pageUrl, folder });

  it('keeps the saved library and the downloads in the documents folder and the setup in the encrypted store', async () => {
    const kiosk = await start();
    try {
      const page = kiosk.page;
      await page.locator('#chooseOptions').waitFor();
      await page.locator('#select_antenna').selectOption('3');
      await page.locator('#chooseOptions').click();
      // Other entries may be present: `arrayContaining` asks just for the library file and the
      // downloads folder.
      await expect
        .poll(() => readdir(kiosk.documentsFolder), { timeout: 30_000 })
        .toEqual(expect.arrayContaining(['FEED_DATA_FILE.json', 'VelmoraData']));
      const library = JSON.parse(
        await readFile(join(kiosk.documentsFolder, 'FEED_DATA_FILE.json'), 'utf8'),
      ) as {
        items: Record<string, unknown>;
      };
      expect(Object.keys(library.items).length).toBeGreaterThan(0);
      // Downloads arrive after the folder itself is created, so its contents need a poll of their
      // own.
      await expect
        .poll(async () => (await readdir(join(kiosk.documentsFolder, 'VelmoraData'))).length, {
          timeout: 30_000,
        })
        .toBeGreaterThan(0);
      // A plain JSON setup would show the word antenna here.
      const sealed = await readFile(join(kiosk.dataFolder, 'encryptedStore.json'), 'utf8');
      expect(sealed).not.toContain('antenna');
    } finally {
      await kiosk.dispose();
    }

    const again = await start();
    try {
      await again.page.locator('#chooseOptions').waitFor();
      // No option is chosen after this start, so the 3 has to come from the stored setup.
      expect(await again.page.locator('#select_antenna').inputValue()).toBe('3');
    } finally {
      await again.dispose();
    }
  });
});
