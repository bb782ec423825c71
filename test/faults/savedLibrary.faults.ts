/*
 * Kills a kiosk while its page saves the library without pause, then checks that the library file
 * on disk is still one whole save. In each round a page loop writes numbered versions, a folder
 * watcher tells when the first to fourth of them has begun, and the kill follows up to about 10 ms
 * later. All rounds share one folder, so a round starts on what the kills before it left. The
 * second case needs the first to have run, as it looks for those leftovers.
 */
import { watch } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultCount } from './harness/faultCount';
import { forkKiosk } from './harness/forkKiosk';
import { within } from './harness/within';

const KILLS = faultCount(100, 5);
const PAD = 2_000_000;

/** Saves the library over and over in the page, each text a little different, until the kiosk dies. */
function saveForever(size: number): void {
  const documents = window.kioskRuntime?.documents;
  if (documents === undefined) throw new Error('no kiosk runtime');
  const pad = 'x'.repeat(size);
  // Not awaited: the loop has no end, so a caller waiting for it would never get past the call
  // that starts it.
  void (async () => {
    for (let version = 1; ; version += 1)
      await documents
        .writeText('FEED_DATA_FILE.json', JSON.stringify({ version, pad, last: version }))
        .catch(() => undefined);
  })();
}

/** Resolves as the n-th save of the library begins writing its partial file (the only one written). */
function savingStarts(folder: string): { nth(n: number): Promise<void>; stop(): void } {
  // A set of names, since the watcher can report one file several times: three events for one
  // partial file still count as one save.
  const seen = new Set<string>();
  const waiting: { n: number; resolve(): void }[] = [];
  const watcher = watch(folder, (_event, name) => {
    if (name === null || !name.endsWith('.part')) return;
    seen.add(name);
    for (const entry of waiting.filter((one) => one.n <= seen.size)) entry.resolve();
  });
  // A save that has already begun resolves at once; otherwise the entry waits for the watcher.
  // Resolved entries stay in the list, where resolving them again does nothing.
  return {
    nth: (n) =>
      within(
        new Promise<void>((resolve) => (seen.size >= n ? resolve() : waiting.push({ n, resolve }))),
        30_000,
        'no save began',
      ),
    stop: () => watcher.close(),
  };
}

describe('saved library with the kiosk killed mid-save', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'faults-save-'));
    await mkdir(join(folder, 'Documents'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it(`never leaves a torn FEED_DATA_FILE.json (${String(KILLS)} kills)`, async () => {
    const torn: string[] = [];
    let midSave = 0;
    let newest = 0;
    const leftBefore = new Set<string>();
    for (let kill = 0; kill < KILLS; kill += 1) {
      const kiosk = await forkKiosk({ folder, pageRoot: 'test/fixtures/kiosk' });
      const documents = join(folder, 'Documents');
      // Watching before the page starts saving, or the first partial file could go uncounted.
      const saving = savingStarts(documents);
      await kiosk.evaluate(saveForever, PAD);
      // after a few whole saves, the kill comes while one is being written
      await saving.nth(1 + Math.floor(Math.random() * 4));
      // a random moment within that save: the fault's timing, not a wait for a state
      await new Promise((done) => setTimeout(done, Math.random() * 10));
      await kiosk.kill();
      saving.stop();
      const partials = (await readdir(documents)).filter((name) => name.endsWith('.part'));
      // A partial file from an earlier round proves nothing about this kill, so a round counts as
      // mid-write when a new name turns up.
      if (partials.some((name) => !leftBefore.has(name))) midSave += 1;
      for (const name of partials) leftBefore.add(name);
      const text = await readFile(join(documents, 'FEED_DATA_FILE.json'), 'utf8').catch(() => null);
      if (text === null) continue;
      try {
        const saved = JSON.parse(text) as { version: number; pad: string; last: number };
        // The version stands at both ends of the text, so a file that starts with version 3 and
        // ends with 2 is torn even though it parses.
        if (saved.pad.length !== PAD || saved.last !== saved.version) torn.push('kill ' + String(kill));
        newest = Math.max(newest, saved.version);
      } catch {
        torn.push('kill ' + String(kill) + ': ' + String(text.length) + ' characters, not JSON');
      }
    }
    console.log(
      `saved library: ${String(KILLS)} kills, ${String(midSave)} of them mid-write (a partial file ` +
        `left behind), ${String(torn.length)} torn`,
    );
    expect(torn).toEqual([]);
    // Without a single readable save the torn list would be empty too; newest would then still be
    // 0 and fail here.
    expect(newest).toBeGreaterThan(0);
  });

  it('sweeps the partial saves the kills left, at the next start', async () => {
    const kiosk = await forkKiosk({ folder, pageRoot: 'test/fixtures/kiosk' });
    await kiosk.close();
    expect((await readdir(join(folder, 'Documents'))).filter((name) => name.endsWith('.part'))).toEqual([]);
  });
});
