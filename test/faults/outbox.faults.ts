import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleServers } from '../../sample-servers/startSampleServers';
import type { SampleServers } from '../../sample-servers/SampleServerTypes';
import { faultCount } from './harness/faultCount';
import { seededRandom } from './harness/feedFuzz';
import { forkKiosk, type KioskProcess } from './harness/forkKiosk';
import type { MailFields } from './harness/kioskFlows';

const MAILS = faultCount(200, 2);
const KILLS = faultCount(20, 1);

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

  it(`delivers every mail a visitor was thanked for (${String(MAILS)} mails, ${String(KILLS)} kills)`, async () => {
    const random = seededRandom(200);
    const killAfter = new Set<number>();
    while (killAfter.size < KILLS) killAfter.add(Math.floor(random() * MAILS));
    // the service fails at random, a quarter of a second at a time
    const flaky = setInterval(() => servers.mail.setFailing(random() < 0.5), 250);
    const started = async (): Promise<KioskProcess> => {
      const kiosk = await forkKiosk({ folder, pageUrl: servers.pageUrl });
      await kiosk.flow('browse');
      return kiosk;
    };
    const thanked: string[] = [];
    let kiosk = await started();
    try {
      for (let mail = 0; mail < MAILS; mail += 1) {
        const fields: MailFields = {
          fname: 'Visitor',
          lname: 'Number' + String(mail),
          email: `v${String(mail)}@example.com`,
        };
        await kiosk.flow('mail', fields);
        thanked.push(fields.email);
        if (killAfter.has(mail)) {
          // at once, or while the outbox is being written or posted
          await new Promise((done) => setTimeout(done, random() * 300));
          await kiosk.kill();
          kiosk = await started();
        } else await kiosk.flow('restart');
      }
    } finally {
      clearInterval(flaky);
      servers.mail.setFailing(false);
    }
    // what is left in the outbox goes out at the next start, or at the next retry
    await kiosk.kill();
    kiosk = await started();
    const delivered = (): string[] => servers.mail.accepted.map((request) => request.email);
    try {
      await expect
        .poll(() => thanked.filter((email) => !delivered().includes(email)), {
          timeout: 120_000,
          interval: 1_000,
        })
        .toEqual([]);
    } finally {
      await kiosk.close();
    }
    const counts = new Map<string, number>();
    for (const email of delivered()) counts.set(email, (counts.get(email) ?? 0) + 1);
    const duplicates = [...counts.values()].reduce((sum, count) => sum + count - 1, 0);
    const refused = servers.mail.received.filter((post) => post.status !== 200).length;
    console.log(
      `outbox: ${String(MAILS)} mails thanked for, ${String(KILLS + 1)} kills, ${String(refused)} posts refused ` +
        `by the service, ${String(counts.size)} delivered, ${String(duplicates)} duplicates`,
    );
    expect(thanked.filter((email) => !counts.has(email))).toEqual([]);
  });
});
