/*
 * Makes a download run out of space for real: the Documents folder is a 96 KiB tmpfs, and the byte
 * server is started with 512 KiB. The download must then end as an ioError, leave its folder empty
 * and be named in the log. Where mounting fails, no kiosk is started and the test is skipped.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadInPage } from './downloadInPage';
import { startByteServer, type ByteServer } from './startByteServer';
import { startTestKiosk, type TestKiosk } from './startTestKiosk';

/** A real, tiny disk; needs the right to mount, which root has here and in CI. */
function mountSmallDisk(folder: string): boolean {
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=96k', 'tmpfs', folder], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

describe('kiosk download into a full disk', () => {
  let folder = '';
  let mounted = false;
  let kiosk: TestKiosk | undefined;
  let content: ByteServer;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'kiosk-full-'));
    await mkdir(join(folder, 'Documents'));
    // Mounted before the kiosk starts, so that everything it puts into Documents lands on the
    // small disk.
    mounted = mountSmallDisk(join(folder, 'Documents'));
    content = await startByteServer(512 * 1024);
    if (mounted) kiosk = await startTestKiosk({ pageRoot: 'test/fixtures/kiosk', folder });
  });
  afterAll(async () => {
    await kiosk?.dispose();
    await content.close();
    // Comes after the kiosk is disposed, as a disk with open files refuses to unmount, and before
    // rm, which cannot remove a mount point.
    if (mounted) execFileSync('umount', [join(folder, 'Documents')]);
    await rm(folder, { recursive: true, force: true });
  });

  it('ends as a failed download that leaves no partial file', async (context) => {
    if (kiosk === undefined) return context.skip('this machine does not let the tests mount a small disk');
    await kiosk.page.evaluate(() => window.kioskRuntime?.documents.createDirectory('VelmoraData'));
    const result = await downloadInPage(kiosk.page, content.url + '/whole', 'VelmoraData/big.mp4');
    expect(result.outcome).toMatch(/^ioError: writing the file failed: .*ENOSPC/);
    // Listing the folder from Node also shows a hidden partial file, which the page's check of the
    // final name would miss.
    expect(await readdir(join(kiosk.documentsFolder, 'VelmoraData'))).toEqual([]);
    await kiosk.log.waitFor(/^download: writing .*big\.mp4 failed \(.*ENOSPC.*\); nothing is kept$/);
    expect(
      await kiosk.page.evaluate(() => window.kioskRuntime!.documents.exists('VelmoraData/big.mp4')),
    ).toBe(false);
  });
});
