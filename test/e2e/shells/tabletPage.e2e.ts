/*
 * Starts the emulator with its default page and checks what that page and its startup make of the
 * device: identity, folders, orientation lock, mode, and which files count as present. Each case
 * has a tablet of its own and closes it in `finally`, so nothing carries over.
 */
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TabletMode } from '../../../shells/tablet/startTabletEmulator';
import { startTestTablet } from './startTestTablet';

// Each row gives the profile name, the mode to start in, and the exact device record the page must
// then see.
describe.each<[string, TabletMode, { manufacturer: string; platform: string; version: string }]>([
  ['ipad', 'sales', { manufacturer: 'Apple', platform: 'iOS', version: '12.4' }],
  ['android-4.4', 'public', { manufacturer: 'samsung', platform: 'Android', version: '4.4.2' }],
  ['android-10', 'public', { manufacturer: 'samsung', platform: 'Android', version: '10' }],
  ['amazon-fireos', 'sales', { manufacturer: 'Amazon', platform: 'amazon-fireos', version: '9' }],
])('tablet emulator as %s in %s mode, with the real page', (profile, mode, device) => {
  it('plays the device, prepares the data folders at ready, locks portrait and answers the mode probe', async () => {
    const tablet = await startTestTablet({
      profile,
      mode,
    });
    try {
      expect(await tablet.page.evaluate(() => window.tabletBridge?.device)).toEqual(device);
      const screen = await tablet.page.evaluate(() => [innerWidth < innerHeight, navigator.userAgent]);
      expect(screen).toEqual([true, tablet.profile.userAgent]);
      // The page prepares its folders after the start has resolved, hence the polling. Comparing
      // the full listing also rules out other entries beside `VelmoraData`.
      await expect.poll(() => readdir(tablet.privateFolder)).toEqual(['VelmoraData']);
      await expect.poll(() => readdir(tablet.publicFolder)).toEqual(['VelmoraData']);
      await expect.poll(() => tablet.orientationLock).toBe('portrait');
      // The path is relative, so it goes to the server the page came from. The status alone
      // carries the mode: 200 for sales, 404 for public.
      const probe = await tablet.page.evaluate(() => fetch('sales.txt').then((answer) => answer.status));
      expect(probe).toBe(mode === 'sales' ? 200 : 404);
    } finally {
      await tablet.close();
    }
  });
});

describe('tablet emulator files seen by the real page', () => {
  it('counts a zero-size file as missing and a one-byte file as present', async () => {
    const tablet = await startTestTablet();
    try {
      // `writeFile` does not create parent folders, so the page must have made this one first.
      await expect.poll(() => readdir(tablet.privateFolder)).toEqual(['VelmoraData']);
      // Written from Node, so the page has to judge by the file on disk and not by anything it
      // recorded itself. An empty file is what get-or-create leaves before a download fills it.
      await writeFile(join(tablet.privateFolder, 'VelmoraData', 'empty.mp4'), '');
      await writeFile(join(tablet.privateFolder, 'VelmoraData', 'one.mp4'), 'x');
      const answers = await tablet.page.evaluate(async () => {
        const files = (
          window as unknown as { myFS: { fileExists(name: string): Promise<{ exists: boolean }> } }
        ).myFS;
        return [(await files.fileExists('empty.mp4')).exists, (await files.fileExists('one.mp4')).exists];
      });
      expect(answers).toEqual([false, true]);
    } finally {
      await tablet.close();
    }
  });
});
