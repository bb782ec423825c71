/*
 * Sends two playlist mails through the page while the mail service refuses them, then restarts the
 * tablet with the service working and checks what is delivered. The servers and the data folder
 * outlive both tablets; the queue file in that folder is what carries the waiting mail across the
 * restart.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { TabletEmulator } from '../../../shells/tablet/startTabletEmulator';
import { startTestTablet } from './startTestTablet';
import { startSampleServers } from '../../../sample-servers/startSampleServers';
import type { SampleServers } from '../../../sample-servers/SampleServerTypes';
import { browseTo } from '../harness/browseTo';
import { collectPlaylist } from '../harness/collectPlaylist';
import { fillEmailForm } from '../harness/fillEmailForm';

/**
 * Handed to the shared helpers so that they act by touch.
 */
const tap = (target: Locator) => target.tap();
const first = { fname: 'Ann', lname: 'Lee', email: 'ann@example.com' };
const second = { fname: 'Bob', lname: 'Roe', email: 'bob@example.com' };

// two whole tablet starts and a sync each; under a full parallel run that takes its time
describe('playlist mail on the tablet emulator', { timeout: 240_000 }, () => {
  let servers: SampleServers;
  let folder: string;
  beforeAll(async () => {
    // The folder is made here and not by a tablet, so closing the first one leaves it for the
    // second.
    [servers, folder] = await Promise.all([startSampleServers(), mkdtemp(join(tmpdir(), 'tablet-mail-'))]);
  });
  afterAll(async () => {
    await servers.close();
    await rm(folder, { recursive: true, force: true });
  });

  const start = (): Promise<TabletEmulator> =>
    startTestTablet({
      pageUrl: servers.pageUrl,
      dataFolder: folder,
    });

  // Goes from browsing to a closed thanks dialog, so it can be called again on the same page. The
  // returned ids are what the mail's `MediaList` must hold, joined by commas.
  async function mail(tablet: TabletEmulator, visitor: typeof first): Promise<string[]> {
    const page = tablet.page;
    await browseTo(page);
    const added = await collectPlaylist(page, 1, tap);
    await fillEmailForm(page, visitor, tap);
    await tap(page.locator('#email-form .btn.btn-attn'));
    // The thanks appear although the service refuses the post, so they say nothing about delivery.
    await page.locator('#thanks-modal').waitFor({ state: 'visible' });
    await tap(page.locator('#btnContinueExploringFromThanks'));
    return added;
  }

  it('keeps only the later of two mails while the service is down, and posts only that one after a restart', async () => {
    // Set before the tablet starts, so the very first post already meets a refusal.
    servers.mail.setFailing(true);
    const outbox = join(folder, 'private', 'VelmoraData', 'mailQueue.json');
    const tablet = await start();
    let added: string[];
    try {
      await mail(tablet, first);
      // posted at once and refused; the retry is 20 s away, and the next mail takes its place before then
      await expect.poll(() => servers.mail.received.length).toBe(1);
      added = await mail(tablet, second);
      // A file that is absent or half written makes the read or the parse throw, and the poll then
      // simply tries again.
      await expect
        .poll(async () => JSON.parse(await readFile(outbox, 'utf8')) as unknown)
        .toEqual([
          {
            url: servers.mailUrl + '/Quenbrook/service.php',
            data: { Fname: 'Bob', Lname: 'Roe', email: 'bob@example.com', MediaList: added.join(',') },
          },
        ]);
    } finally {
      // Closed before the second start, since both tablets use the same folder.
      await tablet.close();
    }

    servers.mail.setFailing(false);
    const again = await start();
    try {
      // No form is filled after this start, so the accepted mail can only come from the queue
      // file.
      await expect.poll(() => servers.mail.accepted.length, { timeout: 60_000 }).toBe(1);
      expect(servers.mail.accepted[0]).toMatchObject({ Fname: 'Bob', MediaList: added.join(',') });
      await expect.poll(() => readFile(outbox, 'utf8')).toBe('[]');
      // the earlier mail was only ever refused (once, or again if a retry came before it was replaced)
      const posts = servers.mail.received.map(({ status, fields }) => [fields[0]?.[1], status]);
      // The set folds repeated refusals into one value; a single accepted post for Ann would add
      // 200 and fail the comparison.
      expect(new Set(posts.filter(([name]) => name === 'Ann').map(([, status]) => status))).toEqual(
        new Set([503]),
      );
      // Bob's mail may have been refused too while the service was down, so only his last post has
      // to succeed.
      expect(posts.filter(([name]) => name === 'Bob').at(-1)).toEqual(['Bob', 200]);
    } finally {
      await again.close();
    }
  });
});
