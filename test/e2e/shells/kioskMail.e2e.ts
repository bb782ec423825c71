/*
 * Collects a playlist on the kiosk page and mails it while the sample mail service refuses, then
 * checks that the request waits in a file until a second kiosk delivers it. Both kiosks start on
 * the same temporary folder, which carries the mail across the restart. The one test therefore
 * runs strictly in order: fail, queue, dispose, recover, deliver.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startSampleServers } from '../../../sample-servers/startSampleServers';
import type { SampleServers } from '../../../sample-servers/SampleServerTypes';
import { collectPlaylist } from '../harness/collectPlaylist';
import { fillEmailForm } from '../harness/fillEmailForm';
import { startTestKiosk } from './startTestKiosk';

const click = (target: Locator) => target.click();

describe('playlist mail on the kiosk shell', () => {
  let servers: SampleServers;
  let folder: string;
  beforeAll(async () => {
    [servers, folder] = await Promise.all([startSampleServers(), mkdtemp(join(tmpdir(), 'kiosk-mail-'))]);
  });
  afterAll(async () => {
    await servers.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('keeps a mail the service refused in the documents folder and sends it after the kiosk restarts', async () => {
    // Must be set before the form is sent, or the service would take the mail and leave nothing to
    // queue.
    servers.mail.setFailing(true);
    const outbox = join(folder, 'Documents', 'mailQueue.json');
    const kiosk = await startTestKiosk({ pageUrl: servers.pageUrl, folder });
    let added: string[];
    try {
      const page = kiosk.page;
      await page.locator('#select_antenna').selectOption('2');
      await page.locator('#chooseOptions').click();
      await page.locator('#MainCarousel .item').first().waitFor({ state: 'attached', timeout: 30_000 });
      // past the screen start's resets
      await page.waitForTimeout(3500);
      await page.locator('#instructions').click();
      added = await collectPlaylist(page, 2, click);
      await fillEmailForm(page, { fname: 'Ann', lname: 'Lee', email: 'ann@example.com' }, click, true);
      await page.locator('#email-form .btn.btn-attn').click();
      await page.locator('#thanks-modal').waitFor({ state: 'visible' });
      // A refused request counts in `received` as well, so one entry here means the attempt was
      // made.
      await expect.poll(() => servers.mail.received.length, { timeout: 10_000 }).toBe(1);
      const kept = await readFile(outbox, 'utf8');
      expect(JSON.parse(kept)).toEqual([
        {
          url: servers.mailUrl + '/Quenbrook/service.php',
          data: { Fname: 'Ann', Lname: 'Lee', email: 'ann@example.com', MediaList: added.join(',') },
        },
      ]);
    } finally {
      // Runs on a failed check too, and ends the first kiosk before the second opens the same
      // folder.
      await kiosk.dispose();
    }

    servers.mail.setFailing(false);
    const again = await startTestKiosk({ pageUrl: servers.pageUrl, folder });
    try {
      await expect.poll(() => servers.mail.accepted.length, { timeout: 30_000 }).toBe(1);
      expect(servers.mail.accepted[0]).toMatchObject({ Fname: 'Ann', MediaList: added.join(',') });
      // The queue file stays behind as an empty array; polled because the rewrite may follow the
      // acceptance.
      await expect.poll(() => readFile(outbox, 'utf8')).toBe('[]');
    } finally {
      await again.dispose();
    }
  });
});
