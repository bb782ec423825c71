import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServers } from '../../sample-servers/startSampleServers';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { faultCount, quickFaults } from './harness/faultCount';
import { seededRandom } from './harness/feedFuzz';
import { forkKiosk, type KioskProcess } from './harness/forkKiosk';
import type { MailFields } from './harness/kioskFlows';

const MAILS = faultCount(200, 2);
const KILLS = faultCount(20, 1);
// the outbox posts one entry every 20 s, so a backlog drains slowly: the whole run waits a while, then counts
const DRAIN_MS = faultCount(120_000, 60_000);
// 200 visitors' ways through the form take a quarter of an hour or more on a busy machine
const CASE_MS = faultCount(2_400_000, 300_000);

describe('the mail outbox with a failing mail service and a kiosk killed and restarted', () => {
  let servers: SampleServers;
  let folder: string;
  beforeAll(async () => {
    [servers, folder] = await Promise.all([startSampleServers(), mkdtemp(join(tmpdir(), 'faults-outbox-'))]);
  });
  afterAll(async () => {
    await servers.close();
    await rm(folder, { recursive: true, force: true });
  });

  it(
    `loses no mail a visitor was thanked for: each is delivered or still in the outbox (${String(MAILS)} mails, ${String(KILLS)} kills)`,
    async () => {
      const random = seededRandom(200);
      const killAfter = new Set<number>();
      while (killAfter.size < KILLS) killAfter.add(Math.floor(random() * MAILS));
      // the service fails at random, a quarter of a second at a time
      const flaky = setInterval(() => servers.mail.setFailing(random() < 0.5), 250);
      const started = async (): Promise<KioskProcess> => {
        const kiosk = await forkKiosk({
          folder,
          pageUrl: servers.pageUrl,
          settings: { mailService: servers.mailUrl },
        });
        await kiosk.flow('browse');
        return kiosk;
      };
      const thanked: string[] = [];
      const stuck: string[] = [];
      let kiosk = await started();
      try {
        for (let mail = 0; mail < MAILS; mail += 1) {
          const fields: MailFields = {
            fname: 'Visitor',
            lname: 'Number' + String(mail),
            email: `v${String(mail)}@example.com`,
          };
          const sent = await kiosk.flow('mail', fields).then(
            () => true,
            (error: unknown) => {
              stuck.push(String(error).split('\n')[0] ?? '');
              return false;
            },
          );
          if (sent) thanked.push(fields.email);
          if (killAfter.has(mail) || !sent) {
            // at once, or while the outbox is being written or posted; a visitor's way that got stuck
            // on a loaded machine ends the same way, and that mail counts as never sent
            await new Promise((done) => setTimeout(done, random() * 300));
            await kiosk.kill();
            kiosk = await started();
          } else
            await kiosk.flow('restart').catch(async (error: unknown) => {
              stuck.push(String(error).split('\n')[0] ?? '');
              await kiosk.kill();
              kiosk = await started();
            });
        }
      } finally {
        clearInterval(flaky);
        servers.mail.setFailing(false);
      }
      // what is left goes out at the next start and then one entry every 20 s, as the outbox posts them
      await kiosk.kill();
      kiosk = await started();
      const delivered = (): string[] => servers.mail.accepted.map((request) => request.email);
      const undelivered = (): string[] => thanked.filter((email) => !delivered().includes(email));
      const drainUntil = Date.now() + DRAIN_MS;
      while (undelivered().length > 0 && Date.now() < drainUntil)
        await new Promise((done) => setTimeout(done, 1_000));
      await kiosk.close();
      const kept = JSON.parse(
        await readFile(join(folder, 'Documents', 'mailQueue.json'), 'utf8').catch(() => '[]'),
      ) as { data: { email: string } }[];
      const waiting = new Set(kept.map((entry) => entry.data.email));
      const counts = new Map<string, number>();
      for (const email of delivered()) counts.set(email, (counts.get(email) ?? 0) + 1);
      const duplicates = [...counts.values()].reduce((sum, count) => sum + count - 1, 0);
      const refused = servers.mail.received.filter((post) => post.status !== 200).length;
      const lost = thanked.filter((email) => !counts.has(email) && !waiting.has(email));
      console.log(
        `outbox: ${String(MAILS)} mails thanked for, ${String(KILLS + 1)} kills, ${String(refused)} posts refused ` +
          `by the service; ${String(counts.size)} delivered, ${String(waiting.size)} still in the outbox ` +
          `(posted one every 20 s), ${String(lost.length)} lost (${lost.join(', ')}), ${String(duplicates)} duplicates; ${String(stuck.length)} visitor ` +
          `flows got stuck and were restarted (${[...new Set(stuck)].join('; ')})`,
      );
      expect(lost).toEqual([]);
      // in the quick run the backlog is small enough to drain within the wait
      if (quickFaults) expect(undelivered()).toEqual([]);
    },
    CASE_MS,
  );
});
