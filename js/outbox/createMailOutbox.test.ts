/*
 * Runs the outbox against a fake kiosk or tablet file layer, a fake mail service and a fake clock.
 * A test queues mails or puts a ready-made outbox text in place, moves the clock, and then
 * compares what was posted, and when, with what the file still holds. The clock must be faked
 * before an outbox is built and used, because the 20 s waits and the recorded post times both come
 * from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import { createFakeTabletBridge } from '../../hosts/tablet/fakeTabletBridge';
import { kioskFilesystem } from '../../velmora-presentation/filesystem/kioskFilesystem';
import { tabletFilesystem } from '../../velmora-presentation/filesystem/tabletFilesystem';
import { createMailOutbox } from './createMailOutbox';
import type { MailQueueEntry } from './MailQueueEntry';

const URL = 'http://mail.local/Quenbrook/service.php';
const TABLET_OUTBOX = 'file:///data/private/VelmoraData/mailQueue.json';
const fields = (Fname: string) => ({
  Fname,
  Lname: 'Doe',
  email: Fname.toLowerCase() + '@x.io',
  MediaList: '12,7',
});

/** The mail service as the outbox sees it: down until told, or holding each answer until the test gives it. */
function mailService() {
  // Each post is recorded on arrival, before its answer is known, so refused posts count too. The
  // time is that of the fake clock.
  const posts: { entry: MailQueueEntry; at: number }[] = [];
  let up = false;
  let held: ((ok: boolean) => void)[] | undefined;
  return {
    posts,
    posted: () => posts.map(({ entry }) => entry.data['Fname']),
    setUp: (value: boolean) => void (up = value),
    holdAnswers: () => void (held = []),
    answer(ok: boolean) {
      // Answers go to the waiting posts in the order they came in; with none waiting, the call
      // does nothing.
      held?.shift()?.(ok);
    },
    post(entry: MailQueueEntry): Promise<boolean> {
      posts.push({ entry, at: Date.now() });
      // Without held answers, the state at the moment of the post decides: a service set up later
      // does not change an earlier refusal.
      return held === undefined ? Promise.resolve(up) : new Promise((resolve) => held?.push(resolve));
    },
  };
}

/**
 * Builds an outbox on the chosen host's real file layer over a fake host. The closures hide where
 * each host keeps the text, so one test body can read it, replace it or make its writes fail on
 * both.
 */
function outboxOn(host: 'kiosk' | 'tablet') {
  const service = mailService();
  let files;
  let outboxFile: () => string | undefined;
  let putOutbox: (text: string) => void;
  let failWrites: () => void;
  if (host === 'kiosk') {
    const runtime = createFakeKioskRuntime();
    files = kioskFilesystem(runtime);
    outboxFile = () => runtime.documents.text('mailQueue.json');
    putOutbox = (text) => runtime.documents.put('mailQueue.json', text);
    failWrites = () => void runtime.documents.failingWrites.add('mailQueue.json');
  } else {
    const bridge = createFakeTabletBridge();
    files = tabletFilesystem(bridge, { alert: vi.fn() });
    bridge.fireReady();
    outboxFile = () => bridge.text(TABLET_OUTBOX);
    putOutbox = (text) => bridge.putFile(TABLET_OUTBOX, text);
    failWrites = () => void bridge.failingWrites.add(TABLET_OUTBOX);
  }
  const outbox = createMailOutbox({
    files: () => files,
    keepsOneEntry: () => host === 'tablet',
    post: (entry) => service.post(entry),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle),
  });
  // First names stand for the mails kept, in file order. A file not yet written reads as an empty
  // list, just like one that has been emptied.
  const kept = (): string[] =>
    (JSON.parse(outboxFile() ?? '[]') as MailQueueEntry[]).map((entry) => entry.data['Fname'] ?? '');
  return { outbox, service, outboxFile, putOutbox, failWrites, kept };
}

/**
 * Advancing by 0 ms fires the zero-delay timer that a newly queued mail sets and lets pending
 * promises finish, without reaching the 20 s retry.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const entryText = (...names: string[]) =>
  JSON.stringify(names.map((name) => ({ url: URL, data: fields(name) })));

describe('mail outbox', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('toLog', vi.fn());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps two mails while the service is down and posts them oldest first, 20 s apart, once it answers (kiosk)', async () => {
    const { outbox, service, kept, outboxFile } = outboxOn('kiosk');
    outbox.mailQueue(URL, fields('Ann'));
    await settle();
    outbox.mailQueue(URL, fields('Bob'));
    // Ann's first post was at 0 s, so this step adds the retries at 20 s and 40 s. Bob waits,
    // because a run posts only the first entry.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(kept()).toEqual(['Ann', 'Bob']);
    expect(service.posted()).toEqual(['Ann', 'Ann', 'Ann']);

    service.setUp(true);
    const upAt = Date.now();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(service.posted().slice(3)).toEqual(['Ann', 'Bob']);
    // The last refusal was at the moment the service came up, so Ann is taken one interval later
    // and Bob one interval after that.
    expect(service.posts.slice(3).map(({ at }) => at - upAt)).toEqual([20_000, 40_000]);
    expect(kept()).toEqual([]);
    expect(outbox.mailThread).toBeUndefined();
    expect(outboxFile()).not.toContain('Security');
  });

  it('keeps only the later of two mails on the tablet and never posts the earlier one', async () => {
    const { outbox, service, kept } = outboxOn('tablet');
    outbox.mailQueue(URL, fields('Ann'));
    // Queued without settling in between: both file changes are already in line before the first
    // send run reads the outbox, so that run finds Bob alone.
    outbox.mailQueue(URL, fields('Bob'));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(kept()).toEqual(['Bob']);
    service.setUp(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // Three refusals at 0, 20 and 40 s, then the post at 60 s that is taken.
    expect(service.posted()).toEqual(['Bob', 'Bob', 'Bob', 'Bob']);
    expect(kept()).toEqual([]);
  });

  // Both hosts end with Bob alone, by different ways. On the kiosk the file holds Ann and Bob, and
  // Ann is removed once taken. On the tablet Bob has already replaced Ann, so the run sees that
  // the first entry is not the one it posted and removes nothing.
  it.each(['kiosk', 'tablet'] as const)(
    'keeps a mail queued while a post is under way, and posts it once, 20 s later (%s)',
    async (host) => {
      const { outbox, service, kept } = outboxOn(host);
      service.holdAnswers();
      outbox.mailQueue(URL, fields('Ann'));
      await settle();
      expect(service.posted()).toEqual(['Ann']);
      outbox.mailQueue(URL, fields('Bob'));
      await settle();
      service.answer(true);
      await settle();
      expect(kept()).toEqual(['Bob']);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(service.posted()).toEqual(['Ann', 'Bob']);
      service.answer(true);
      await settle();
      expect(kept()).toEqual([]);
    },
  );

  it('does not post an entry twice when a mail is queued during the start-time run', async () => {
    const { outbox, service, putOutbox, kept } = outboxOn('kiosk');
    putOutbox(entryText('Old'));
    service.holdAnswers();
    outbox.sendInQueue();
    await settle();
    // A run started directly has no timer yet, so only the running flag keeps this mail from
    // scheduling a second run that would post Old again.
    outbox.mailQueue(URL, fields('New'));
    await vi.advanceTimersByTimeAsync(5_000);
    // A second start call during the held post must return at once.
    outbox.sendInQueue();
    await settle();
    expect(service.posted()).toEqual(['Old']);
    service.answer(true);
    // Old is taken at 5 s and New follows at 25 s, exactly at the end of this step.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.posted()).toEqual(['Old', 'New']);
    service.answer(true);
    await settle();
    expect(kept()).toEqual([]);
  });

  it('posts the first of two left-over mails at start and the second 20 s after the first was taken', async () => {
    const { outbox, service, putOutbox } = outboxOn('kiosk');
    putOutbox(entryText('One', 'Two'));
    service.setUp(true);
    const start = Date.now();
    outbox.sendInQueue();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(service.posts.map(({ entry, at }) => [entry.data['Fname'], at - start])).toEqual([
      ['One', 0],
      ['Two', 20_000],
    ]);
  });

  // A run that finds nothing must still clear its running flag; left set, it would block the
  // scheduling of later mails.
  it('empties the flag on an empty outbox, so the next mail goes out at once', async () => {
    const { outbox, service } = outboxOn('kiosk');
    outbox.sendInQueue();
    await settle();
    expect(outbox.mailThread).toBeUndefined();
    service.setUp(true);
    outbox.mailQueue(URL, fields('Ann'));
    await settle();
    expect(service.posted()).toEqual(['Ann']);
  });

  // The three texts fail at different steps: the JSON does not parse, the parsed value is not a
  // list, and the list's one entry has a number as its url.
  it.each(['not json', '{"url":"x"}', '[{"url":1,"data":{}}]'])(
    'counts the outbox %j as empty and writes a new one holding the new mail',
    async (text) => {
      const { outbox, putOutbox, kept } = outboxOn('kiosk');
      putOutbox(text);
      outbox.mailQueue(URL, fields('Ann'));
      await settle();
      expect(kept()).toEqual(['Ann']);
    },
  );

  // The run is scheduled only after the save has succeeded, so a failed write leaves neither a
  // timer nor a post, even after a minute.
  it('starts no send when the mail cannot be written', async () => {
    const { outbox, service, failWrites } = outboxOn('kiosk');
    failWrites();
    outbox.mailQueue(URL, fields('Ann'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.posts).toEqual([]);
    expect(outbox.mailThread).toBeUndefined();
  });

  it('posts a sent mail again 20 s later when the outbox could not be rewritten and mail is left', async () => {
    const { outbox, service, putOutbox, failWrites } = outboxOn('kiosk');
    // Two entries are needed here: after One is taken, Two is still left in memory, which
    // schedules the next run. That run reads the unchanged file and meets One again.
    putOutbox(entryText('One', 'Two'));
    failWrites();
    service.setUp(true);
    outbox.sendInQueue();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.posted()).toEqual(['One', 'One']);
  });

  // Two filters are covered: the new mail loses the field when it is queued, and the stored entry
  // loses it when the list is turned into text for saving.
  it('never writes the pass phrase, even for an entry that carried one', async () => {
    const { outbox, outboxFile, putOutbox } = outboxOn('kiosk');
    putOutbox(JSON.stringify([{ url: URL, data: { ...fields('Old'), Security: 'secret' } }]));
    outbox.mailQueue(URL, { ...fields('Ann'), Security: 'secret' });
    await settle();
    expect(outboxFile()).not.toContain('secret');
    expect(outboxFile()).not.toContain('Security');
  });
});
