import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startSampleServers } from '../../../sample-servers/startSampleServers';
import type { SampleServers } from '../../../sample-servers/SampleServerTypes';
import { browseTo } from '../harness/browseTo';
import { collectPlaylist } from '../harness/collectPlaylist';
import { submitSetup } from '../harness/submitSetup';
import { fillEmailForm } from '../harness/fillEmailForm';
import { startTestKiosk } from './startTestKiosk';

const click = (target: Locator) => target.click();

/** Two items collected, the form sent, the thanks window seen; the items' ids, in their order. */
async function sendMail(page: Page): Promise<string[]> {
  await submitSetup(page);
  await browseTo(page);
  const added = await collectPlaylist(page, 2, click);
  await fillEmailForm(page, { fname: 'Ann', lname: 'Lee', email: 'ann@example.com' }, click, true);
  await page.locator('#email-form .btn.btn-attn').click();
  await page.locator('#thanks-modal').waitFor({ state: 'visible' });
  return added;
}

describe('playlist mail on the kiosk shell', () => {
  let servers: SampleServers;
  let folder: string;
  beforeAll(async () => {
    [servers, folder] = await Promise.all([startSampleServers(), mkdtemp(join(tmpdir(), 'kiosk-mail-'))]);
  });
  afterEach(async () => {
    servers.mail.reset();
    await rm(join(folder, 'Documents', 'mailQueue.json'), { recursive: true, force: true });
  });
  afterAll(async () => {
    await servers.close();
    await rm(folder, { recursive: true, force: true });
  });
  const kioskOptions = () => ({
    pageUrl: servers.pageUrl,
    folder,
    settings: { mailService: servers.mailUrl },
  });

  it('keeps a mail the service refused in the documents folder and sends it after the kiosk restarts', async () => {
    servers.mail.setFailing(true);
    const outbox = join(folder, 'Documents', 'mailQueue.json');
    const kiosk = await startTestKiosk(kioskOptions());
    let added: string[];
    try {
      added = await sendMail(kiosk.page);
      await expect.poll(() => servers.mail.received.length, { timeout: 10_000 }).toBe(1);
      const kept = await readFile(outbox, 'utf8');
      expect(JSON.parse(kept)).toEqual([
        {
          url: servers.mailUrl + '/Quenbrook/service.php',
          data: { Fname: 'Ann', Lname: 'Lee', email: 'ann@example.com', MediaList: added.join(',') },
        },
      ]);
    } finally {
      await kiosk.dispose();
    }

    servers.mail.setFailing(false);
    const again = await startTestKiosk(kioskOptions());
    try {
      await expect.poll(() => servers.mail.accepted.length, { timeout: 30_000 }).toBe(1);
      expect(servers.mail.accepted[0]).toMatchObject({ Fname: 'Ann', MediaList: added.join(',') });
      await expect.poll(() => readFile(outbox, 'utf8')).toBe('[]');
    } finally {
      await again.dispose();
    }
  });

  it('reads the status of a service whose answers allow no origin: the mail is posted once and leaves the outbox', async () => {
    servers.mail.setAllowsOrigins(false);
    const outbox = join(folder, 'Documents', 'mailQueue.json');
    const kiosk = await startTestKiosk(kioskOptions());
    try {
      await sendMail(kiosk.page);
      await expect.poll(() => servers.mail.accepted.length, { timeout: 10_000 }).toBe(1);
      await expect.poll(() => readFile(outbox, 'utf8'), { timeout: 10_000 }).toBe('[]');
      expect(servers.mail.received).toHaveLength(1);
      expect(kiosk.log.lines).toContainEqual(expect.stringContaining('mail: the mail service answered 200'));
    } finally {
      await kiosk.dispose();
    }
  });

  it('posts nothing to an address other than the configured mail service', async () => {
    const outbox = join(folder, 'Documents', 'mailQueue.json');
    const kiosk = await startTestKiosk({
      ...kioskOptions(),
      settings: { mailService: 'http://127.0.0.1:9' },
    });
    try {
      await sendMail(kiosk.page);
      await expect
        .poll(() => kiosk.log.lines, { timeout: 10_000 })
        .toContainEqual(expect.stringContaining('mail: refused a post to'));
      expect(servers.mail.received).toHaveLength(0);
      expect(JSON.parse(await readFile(outbox, 'utf8'))).toHaveLength(1);
    } finally {
      await kiosk.dispose();
    }
  });

  it.each([
    ['a folder', (outbox: string) => mkdir(outbox)],
    [
      'a link out of the documents folder',
      async (outbox: string) => {
        await writeFile(join(folder, 'elsewhere.json'), '[]');
        await symlink(join(folder, 'elsewhere.json'), outbox);
      },
    ],
  ])(
    'with %s in the outbox’s place, sends the mail from memory and stores what is left once it can',
    async (_, plant) => {
      const outbox = join(folder, 'Documents', 'mailQueue.json');
      await mkdir(join(folder, 'Documents'), { recursive: true });
      await plant(outbox);
      servers.mail.setFailing(true);
      const kiosk = await startTestKiosk(kioskOptions());
      try {
        await sendMail(kiosk.page);
        await expect
          .poll(() => kiosk.log.lines, { timeout: 10_000 })
          .toContainEqual(expect.stringContaining('mail outbox: cannot save mailQueue.json; 1'));
        await expect.poll(() => servers.mail.received.length, { timeout: 10_000 }).toBe(1);
        await rm(outbox, { recursive: true, force: true });
        servers.mail.setFailing(false);
        // the next send run, 20 s on, stores the mail, posts it and stores the empty outbox
        await expect.poll(() => servers.mail.accepted.length, { timeout: 30_000 }).toBe(1);
        await expect.poll(() => readFile(outbox, 'utf8'), { timeout: 10_000 }).toBe('[]');
      } finally {
        await kiosk.dispose();
      }
    },
    120_000,
  );

  it('reads an outbox with a byte-order mark as text, and keeps a cut one aside before writing a new one', async () => {
    const outbox = join(folder, 'Documents', 'mailQueue.json');
    const old = {
      url: servers.mailUrl + '/Quenbrook/service.php',
      data: { Fname: 'Old', Lname: 'One', email: 'old@example.com', MediaList: '1' },
    };
    await mkdir(join(folder, 'Documents'), { recursive: true });
    await writeFile(outbox, '\uFEFF' + JSON.stringify([old]));
    servers.mail.setFailing(true);
    const first = await startTestKiosk(kioskOptions());
    try {
      await sendMail(first.page);
      await expect
        .poll(async () =>
          (JSON.parse(await readFile(outbox, 'utf8')) as { data: { email: string } }[]).map(
            (entry) => entry.data.email,
          ),
        )
        .toEqual(['old@example.com', 'ann@example.com']);
    } finally {
      await first.dispose();
    }
    const cut = (await readFile(outbox, 'utf8')).slice(0, -1);
    await writeFile(outbox, cut);
    const second = await startTestKiosk(kioskOptions());
    try {
      await sendMail(second.page);
      await expect.poll(() => readFile(outbox + '.unreadable', 'utf8').catch(() => null)).toBe(cut);
      expect(second.log.lines).toContainEqual(
        expect.stringContaining('kept it as mailQueue.json.unreadable'),
      );
      await expect.poll(async () => JSON.parse(await readFile(outbox, 'utf8')) as unknown[]).toHaveLength(1);
    } finally {
      await second.dispose();
      await rm(outbox + '.unreadable', { force: true });
    }
  });
});
