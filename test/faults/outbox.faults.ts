import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServers } from '../../sample-servers/startSampleServers';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { faultCount, quickFaults } from './harness/faultCount';
import { seededRandom } from './harness/feedFuzz';
import { forkKiosk, type KioskProcess } from './harness/forkKiosk';
import { SUBMIT, thanksShown, type MailFields } from './harness/kioskFlows';

const MAILS = faultCount(200, 3);
const KILLS = faultCount(20, 1);
// kills within a few tens of milliseconds of Submit: before the outbox has written, or as the thanks shows
const SUBMIT_KILLS = faultCount(20, 3);
const SUBMIT_KILL_MS = 60;
// a visitor's way that gets stuck on a loaded machine is taken again by another visitor, this often at most
const MOST_STUCK = faultCount(20, 2);
// the outbox posts one entry every 20 s, so a backlog drains slowly: the whole run waits a while, then counts
const DRAIN_MS = faultCount(120_000, 100_000);
// 200 visitors' ways through the form take a quarter of an hour or more on a busy machine
const CASE_MS = faultCount(2_700_000, 360_000);

const firstLine = (error: unknown): string => String(error).split('\n')[0] ?? '';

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
    `loses no mail a visitor was thanked for and posts none more often than the kills explain (${String(MAILS)} mails, ${String(KILLS)} kills after the thanks, ${String(SUBMIT_KILLS)} right after Submit)`,
    async () => {
      const random = seededRandom(200);
      const killAfter = new Set<number>();
      while (killAfter.size < KILLS) killAfter.add(Math.floor(random() * MAILS));
      const killAtSubmit = new Set<number>();
      while (killAtSubmit.size < SUBMIT_KILLS) killAtSubmit.add(Math.floor(random() * MAILS));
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
      let kills = 0;
      let kiosk = await started();
      const killAndRestart = async (): Promise<void> => {
        kills += 1;
        await kiosk.kill();
        kiosk = await started();
      };
      const thanked: string[] = [];
      let thankedAtSubmit = 0;
      // sent and killed within milliseconds, or stuck on the way: kept or lost, but never posted twice
      const atRisk: string[] = [];
      const stuck: string[] = [];
      let visitor = 0;
      const nextVisitor = (): MailFields => {
        visitor += 1;
        return {
          fname: 'Visitor',
          lname: 'Number' + String(visitor),
          email: `v${String(visitor)}@example.com`,
        };
      };
      try {
        for (let mail = 0; thanked.length < MAILS; mail += 1) {
          if (stuck.length > MOST_STUCK)
            throw new Error(
              `${String(stuck.length)} visitor flows got stuck: ${[...new Set(stuck)].join('; ')}`,
            );
          if (killAtSubmit.has(mail)) {
            const fields = nextVisitor();
            const filled = await kiosk.flow('filled', fields).then(
              () => true,
              (error: unknown) => {
                stuck.push(firstLine(error));
                return false;
              },
            );
            // killed at a random moment of the milliseconds the outbox takes to write after the tap, or
            // at once when the thanks window shows first: a visitor who saw it was thanked for this mail
            if (filled) await kiosk.locator(SUBMIT, 'click').catch(() => undefined);
            const killAt = Date.now() + random() * SUBMIT_KILL_MS;
            let shown = await kiosk.evaluate(thanksShown).catch(() => false);
            while (!shown && Date.now() < killAt)
              shown = await kiosk.evaluate(thanksShown).catch(() => false);
            await killAndRestart();
            if (!shown) atRisk.push(fields.email);
            else {
              // one of the planned mails thanked for
              thanked.push(fields.email);
              thankedAtSubmit += 1;
              continue;
            }
          }
          const fields = nextVisitor();
          const sent = await kiosk.flow('mail', fields).then(
            () => true,
            (error: unknown) => {
              stuck.push(firstLine(error));
              return false;
            },
          );
          if (sent) thanked.push(fields.email);
          else atRisk.push(fields.email);
          if (killAfter.has(mail) || !sent) {
            // at once, or while the outbox is being written or posted
            await new Promise((done) => setTimeout(done, random() * 300));
            await killAndRestart();
          } else
            await kiosk.flow('restart').catch(async (error: unknown) => {
              stuck.push(firstLine(error));
              await killAndRestart();
            });
        }
      } finally {
        clearInterval(flaky);
        servers.mail.setFailing(false);
      }
      // what is left goes out at the next start and then one entry every 20 s, as the outbox posts them
      await killAndRestart();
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
      const riskKept = atRisk.filter((email) => counts.has(email) || waiting.has(email)).length;
      console.log(
        `outbox: ${String(thanked.length)} mails thanked for (${String(thankedAtSubmit)} killed as the thanks showed), ${String(atRisk.length)} sent and killed or stuck ` +
          `(${String(riskKept)} of them kept), ${String(kills)} kills, ${String(refused)} posts refused by the ` +
          `service; ${String(counts.size)} delivered, ${String(waiting.size)} still in the outbox (posted one ` +
          `every 20 s), ${String(lost.length)} lost (${lost.join(', ')}), ${String(duplicates)} duplicates; ` +
          `${String(stuck.length)} visitor flows got stuck (${[...new Set(stuck)].join('; ')})`,
      );
      expect(thanked).toHaveLength(MAILS);
      expect(lost).toEqual([]);
      // a kill between the service's answer and the outbox's next write is the one way to post a mail twice
      expect(duplicates).toBeLessThanOrEqual(kills);
      expect(delivered().every((email) => thanked.includes(email) || atRisk.includes(email))).toBe(true);
      // in the quick run the backlog is small enough to drain within the wait
      if (quickFaults) expect(undelivered()).toEqual([]);
    },
    CASE_MS,
  );
});
