/*
 * Drives the mail outbox through the kiosk's and the tablet's file layers, each over a faked host,
 * against a mail service that records its posts. One helper wires these together and offers ways
 * to plant an outbox file, break reads or writes, and start a further outbox on the same files, as
 * the next page start would. Fake timers carry the 20 s between send runs. The cases compare two
 * things: what the file holds and what the service was sent, in which order and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import { createFakeTabletBridge } from '../../hosts/tablet/fakeTabletBridge';
import { kioskFilesystem } from '../../velmora-presentation/filesystem/kioskFilesystem';
import { tabletFilesystem } from '../../velmora-presentation/filesystem/tabletFilesystem';
import { createMailOutbox } from './createMailOutbox';
import type { MailQueueEntry } from './MailQueueEntry';
import type { PostResult } from './PostResult';

const URL = 'http://mail.local/Quenbrook/service.php';
const TABLET_OUTBOX = 'file:///data/private/VelmoraData/mailQueue.json';
/**
 * The first name doubles as the mail's label: the helpers reduce posts and stored entries to it,
 * so "Ann" in an expectation means her whole mail.
 */
const fields = (Fname: string) => ({
  Fname,
  Lname: 'Doe',
  email: Fname.toLowerCase() + '@x.io',
  MediaList: '12,7',
});

/** The mail service as the outbox sees it: down until told, or holding each answer until the test gives it. */
function mailService() {
  const posts: { entry: MailQueueEntry; at: number }[] = [];
  let answer: PostResult = 'failed';
  // While this is undefined a post is answered at once; after `holdAnswers` each post waits here,
  // and answers are given out oldest first.
  let held: ((result: PostResult) => void)[] | undefined;
  return {
    posts,
    posted: () => posts.map(({ entry }) => entry.data['Fname']),
    setUp: (value: boolean) => void (answer = value ? 'sent' : 'failed'),
    /** Takes each post but answers without letting the page read the answer. */
    hideAnswers: () => void (answer = 'unreadable'),
    holdAnswers: () => void (held = []),
    answer(ok: boolean) {
      held?.shift()?.(ok ? 'sent' : 'failed');
    },
    post(entry: MailQueueEntry): Promise<PostResult> {
      // The post is noted before its answer is known, so the list counts attempts, failed ones
      // included; the time comes from the fake clock and shows the spacing.
      posts.push({ entry, at: Date.now() });
      return held === undefined ? Promise.resolve(answer) : new Promise((resolve) => held?.push(resolve));
    },
  };
}

function outboxOn(host: 'kiosk' | 'tablet') {
  const service = mailService();
  let files;
  let outboxFile: () => string | undefined;
  let putOutbox: (text: string) => void;
  let asideFile: (name: string) => string | undefined;
  let failWrites: (failing?: boolean) => void;
  let failReads: () => void;
  if (host === 'kiosk') {
    const runtime = createFakeKioskRuntime();
    files = kioskFilesystem(runtime);
    outboxFile = () => runtime.documents.text('mailQueue.json');
    asideFile = (name) => runtime.documents.text(name);
    putOutbox = (text) => runtime.documents.put('mailQueue.json', text);
    failWrites = (failing = true) =>
      void runtime.documents.failingWrites[failing ? 'add' : 'delete']('mailQueue.json');
    failReads = () => void runtime.documents.failingReads.add('mailQueue.json');
  } else {
    const bridge = createFakeTabletBridge();
    files = tabletFilesystem(bridge, { alert: vi.fn() });
    bridge.fireReady();
    outboxFile = () => bridge.text(TABLET_OUTBOX);
    asideFile = (name) => bridge.text(TABLET_OUTBOX.replace('mailQueue.json', name));
    putOutbox = (text) => bridge.putFile(TABLET_OUTBOX, text);
    failWrites = (failing = true) => void bridge.failingWrites[failing ? 'add' : 'delete'](TABLET_OUTBOX);
    // The tablet fake has no way to fail a read, so a case asking for it stops with an error
    // instead of passing without having tested anything.
    failReads = () => {
      throw new Error('the tablet stand-in reads every file');
    };
  }
  // Each call makes a new outbox over the same files and the same service, so what it knows of
  // earlier mails has to come from the file.
  const start = () =>
    createMailOutbox({
      files: () => files,
      keepsOneEntry: () => host === 'tablet',
      mailServiceUrl: () => URL,
      post: (entry) => service.post(entry),
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle),
    });
  // Reads the file and not the outbox's memory, which is how a case can tell a stored mail from
  // one merely held; a missing file counts as empty.
  const kept = (): string[] =>
    (JSON.parse(outboxFile() ?? '[]') as MailQueueEntry[]).map((entry) => entry.data['Fname'] ?? '');
  return {
    outbox: start(),
    start,
    files,
    service,
    outboxFile,
    asideFile,
    putOutbox,
    failWrites,
    failReads,
    kept,
  };
}

/**
 * Advancing by zero lets pending promise callbacks and timers already due run without moving the
 * clock, so no 20 s run is set off.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const entryText = (...names: string[]) =>
  JSON.stringify(names.map((name) => ({ url: URL, data: fields(name) })));

describe('mail outbox', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A new mock for each case keeps log lines from an earlier case out of the counts.
    vi.stubGlobal('toLog', vi.fn());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps two mails while the service is down and posts them oldest first, 20 s apart, once it answers (kiosk)', async () => {
    const { outbox, service, kept, outboxFile } = outboxOn('kiosk');
    void outbox.mailQueue(URL, fields('Ann'));
    await settle();
    void outbox.mailQueue(URL, fields('Bob'));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(kept()).toEqual(['Ann', 'Bob']);
    // Posts at 0, 20 and 40 s are all for Ann: the oldest mail is tried again until it is taken,
    // and Bob waits behind it.
    expect(service.posted()).toEqual(['Ann', 'Ann', 'Ann']);

    service.setUp(true);
    const upAt = Date.now();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(service.posted().slice(3)).toEqual(['Ann', 'Bob']);
    // The service came up at 40 s, just after a failed run, so Ann goes at 60 s and Bob at 80 s,
    // which is 20 and 40 s later.
    expect(service.posts.slice(3).map(({ at }) => at - upAt)).toEqual([20_000, 40_000]);
    expect(kept()).toEqual([]);
    expect(outbox.mailThread).toBeUndefined();
    expect(outboxFile()).not.toContain('Security');
  });

  it('keeps only the later of two mails on the tablet and never posts the earlier one', async () => {
    const { outbox, service, kept } = outboxOn('tablet');
    void outbox.mailQueue(URL, fields('Ann'));
    // Bob is queued in the same turn as Ann, before anything could be sent, so he has replaced her
    // by the first post.
    void outbox.mailQueue(URL, fields('Bob'));
    await vi.advanceTimersByTimeAsync(40_000);
    expect(kept()).toEqual(['Bob']);
    service.setUp(true);
    await vi.advanceTimersByTimeAsync(60_000);
    // Three posts fail, at 0, 20 and 40 s; the fourth, at 60 s, is taken, and the remaining 40 s
    // bring no more.
    expect(service.posted()).toEqual(['Bob', 'Bob', 'Bob', 'Bob']);
    expect(kept()).toEqual([]);
  });

  it.each(['kiosk', 'tablet'] as const)(
    'keeps a mail queued while a post is under way, and posts it once, 20 s later (%s)',
    async (host) => {
      const { outbox, service, kept } = outboxOn(host);
      service.holdAnswers();
      void outbox.mailQueue(URL, fields('Ann'));
      await settle();
      expect(service.posted()).toEqual(['Ann']);
      void outbox.mailQueue(URL, fields('Bob'));
      await settle();
      service.answer(true);
      await settle();
      // The answer belongs to Ann's post, so it may remove her entry alone; on the tablet Bob has
      // already taken her place in the file, and removing whatever stands there would lose him.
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
    void outbox.mailQueue(URL, fields('New'));
    await vi.advanceTimersByTimeAsync(5_000);
    // A second request to send, while the first post is still unanswered, must not start another
    // run, or "Old" would be posted twice.
    outbox.sendInQueue();
    await settle();
    expect(service.posted()).toEqual(['Old']);
    service.answer(true);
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

  it('empties the flag on an empty outbox, so the next mail goes out at once', async () => {
    const { outbox, service } = outboxOn('kiosk');
    outbox.sendInQueue();
    await settle();
    // An idle outbox has to give up its timer handle; were one left behind, the next mail would
    // seem to have a run coming and would wait for it.
    expect(outbox.mailThread).toBeUndefined();
    service.setUp(true);
    void outbox.mailQueue(URL, fields('Ann'));
    await settle();
    expect(service.posted()).toEqual(['Ann']);
  });

  describe.each(['kiosk', 'tablet'] as const)('an outbox that cannot be read whole (%s)', (host) => {
    // The first text does not parse; the other three are valid JSON of the wrong shape, so parsing
    // alone is not enough to accept an outbox.
    it.each([
      ['its last "]" is missing', entryText('Old').slice(0, -1)],
      ['it is not a list', '{"url":"x"}'],
      ['an entry has no address', '[{"url":1,"data":{}}]'],
      ['a field holds a record', JSON.stringify([{ url: URL, data: { Fname: { first: 'Old' } } }])],
    ])('is kept aside, with a log line, before a new one is written, when %s', async (_, text) => {
      const { outbox, start, putOutbox, asideFile, kept } = outboxOn(host);
      putOutbox(text);
      void outbox.mailQueue(URL, fields('Ann'));
      await settle();
      expect(asideFile('mailQueue.json.unreadable')).toBe(text);
      // The tablet holds one mail, so there Ann must stand alone; on the kiosk it is enough that
      // she is among the entries.
      expect(kept()).toEqual(host === 'tablet' ? ['Ann'] : expect.arrayContaining(['Ann']));
      expect(toLog).toHaveBeenCalledWith(
        'mail outbox: mailQueue.json could not be read whole; kept it as mailQueue.json.unreadable',
      );
      // a later damage, found at the next start, keeps its own copy
      putOutbox('[');
      // A new outbox is started because the damage has to be met at a first read; its copy gets
      // the suffix "-2", so the earlier copy is not overwritten.
      void start().mailQueue(URL, fields('Bob'));
      await settle();
      expect(asideFile('mailQueue.json.unreadable')).toBe(text);
      expect(asideFile('mailQueue.json.unreadable-2')).toBe('[');
    });
  });

  it('keeps an outbox aside that cannot be read at all (too large for a text), and the mails after it', async () => {
    const { outbox, putOutbox, failReads, asideFile, kept } = outboxOn('kiosk');
    putOutbox(entryText('Old'));
    failReads();
    void outbox.mailQueue(URL, fields('Ann'));
    await settle();
    expect(asideFile('mailQueue.json.unreadable')).toBe(entryText('Old'));
    expect(kept()).toEqual(['Ann']);
  });

  it('keeps an outbox larger than any number of mails aside without reading it', async () => {
    const { outbox, files, putOutbox, asideFile, kept } = outboxOn('kiosk');
    putOutbox(entryText('Old'));
    // The planted file is small and readable, and just its reported size is made huge, so setting
    // it aside can rest on nothing but that size.
    vi.spyOn(files, 'fileExists').mockResolvedValue({
      Filename: 'mailQueue.json',
      exists: true,
      size: 600 * 1024 * 1024,
    });
    const reads = vi.spyOn(files, 'loadFile');
    void outbox.mailQueue(URL, fields('Ann'));
    await settle();
    expect(reads).not.toHaveBeenCalled();
    expect(asideFile('mailQueue.json.unreadable')).toBe(entryText('Old'));
    expect(kept()).toEqual(['Ann']);
  });

  it('keeps the entries it can post beside one it cannot, and a list-valued field as the form posts it', async () => {
    const { outbox, putOutbox, kept, outboxFile } = outboxOn('kiosk');
    // The middle entry has no fields and is left out, without costing its neighbours; the list
    // [12, 7] becomes the text "12,7".
    putOutbox(
      JSON.stringify([
        { url: URL, data: { ...fields('Old'), MediaList: [12, 7] } },
        { url: URL, data: null },
        { url: URL, data: fields('Older') },
      ]),
    );
    void outbox.mailQueue(URL, fields('Ann'));
    await settle();
    expect(kept()).toEqual(['Old', 'Older', 'Ann']);
    expect(outboxFile()).toContain('"MediaList":"12,7"');
  });

  it('posts only to the mail service: an entry naming another address stays unsent, logged once', async () => {
    const { outbox, service, putOutbox, kept } = outboxOn('kiosk');
    const foreign = { url: 'http://elsewhere.example/collect', data: fields('Planted') };
    // The foreign entry comes first, so the case also shows that it does not hold up the mail
    // behind it.
    putOutbox(JSON.stringify([foreign, { url: URL, data: fields('Ann') }]));
    service.setUp(true);
    outbox.sendInQueue();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(service.posts.map(({ entry }) => entry.url)).toEqual([URL]);
    expect(kept()).toEqual(['Planted']);
    // The foreign mail is still in the file, yet no run is pending: an entry that will not be
    // posted must not keep the timer going.
    expect(outbox.mailThread).toBeUndefined();
    expect(vi.mocked(toLog).mock.calls.filter(([line]) => String(line).includes('elsewhere'))).toHaveLength(
      1,
    );
  });

  it.each(['kiosk', 'tablet'] as const)(
    'keeps a mail that cannot be written in memory, posts it, and saves it at a later run (%s)',
    async (host) => {
      const { outbox, service, failWrites, kept } = outboxOn(host);
      failWrites();
      void outbox.mailQueue(URL, fields('Ann'));
      await settle();
      expect(toLog).toHaveBeenCalledWith(
        'mail outbox: cannot save mailQueue.json; 1',
        'mails are kept in memory and saved again at the next send run',
        expect.anything(),
      );
      // The failed write does not hold back the post, which is made from the copy in memory.
      expect(service.posted()).toEqual(['Ann']);
      failWrites(false);
      // The run at 20 s saves the outbox again and posts a second time; the service is still down,
      // so Ann stays, now in the file.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(kept()).toEqual(['Ann']);
      service.setUp(true);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(service.posted()).toEqual(['Ann', 'Ann', 'Ann']);
      expect(kept()).toEqual([]);
    },
  );

  it.each(['kiosk', 'tablet'] as const)(
    'answers the queueing once the mail is in the file, or, when it cannot be written, once it is kept (%s)',
    async (host) => {
      const { outbox, failWrites, kept } = outboxOn(host);
      const answered: { stored: boolean; kept: string[] }[] = [];
      // The file is read inside the callback, at the moment the answer arrives; a look afterwards
      // could not show that storing came first.
      const queue = (name: string) =>
        void outbox.mailQueue(URL, fields(name)).then((stored) => answered.push({ stored, kept: kept() }));
      queue('Ann');
      expect(answered).toEqual([]);
      await settle();
      failWrites();
      queue('Bob');
      await settle();
      expect(answered).toEqual([
        { stored: true, kept: ['Ann'] },
        { stored: false, kept: ['Ann'] },
      ]);
    },
  );

  it('does not post a sent mail again while the outbox cannot be rewritten', async () => {
    const { outbox, service, putOutbox, failWrites, kept } = outboxOn('kiosk');
    putOutbox(entryText('One', 'Two'));
    // Writes fail before the first run, so the file goes on listing both mails after they are
    // sent, and the outbox itself has to remember that they went.
    failWrites();
    service.setUp(true);
    outbox.sendInQueue();
    // 60 s leaves room for further runs after both posts, so a mail sent twice would show in the
    // list.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.posted()).toEqual(['One', 'Two']);
    failWrites(false);
    // Once writing works again, the next run brings the file up to date, and with nothing left to
    // send or save the timer ends.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(kept()).toEqual([]);
    expect(outbox.mailThread).toBeUndefined();
  });

  it('stops posting a mail whose answers cannot be read after a few tries, and keeps it for the next start', async () => {
    const { outbox, start, service, kept } = outboxOn('kiosk');
    service.hideAnswers();
    void outbox.mailQueue(URL, fields('Ann'));
    // Ten minutes would hold some thirty runs at 20 s each, yet three posts are made before the
    // outbox gives up.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(service.posted()).toEqual(['Ann', 'Ann', 'Ann']);
    expect(toLog).toHaveBeenCalledWith(
      'mail outbox: the mail service answered 3 posts of one mail in a way',
      'this page may not read (does it allow this origin?); the 1 mails in the outbox',
      'wait for the next start',
    );
    expect(outbox.mailThread).toBeUndefined();
    void outbox.mailQueue(URL, fields('Bob'));
    await vi.advanceTimersByTimeAsync(600_000);
    // Having given up applies to the whole outbox until the next start: Bob is stored but not
    // posted.
    expect(service.posted()).toHaveLength(3);
    expect(kept()).toEqual(['Ann', 'Bob']);
    service.setUp(true);
    // A new start counts from zero, so Ann goes out at once and Bob 20 s later.
    start().sendInQueue();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.posted().slice(3)).toEqual(['Ann', 'Bob']);
  });

  it('writes a mail with nothing read before it once the outbox has been read, so a power cut finds it kept', async () => {
    const { outbox, files, putOutbox, kept } = outboxOn('kiosk');
    putOutbox(entryText('Old'));
    outbox.sendInQueue();
    await settle();
    // The spies are set after the first read has finished, so they count just what queueing Ann
    // causes.
    const reads = vi.spyOn(files, 'loadFile');
    const writes = vi.spyOn(files, 'saveFile');
    void outbox.mailQueue(URL, fields('Ann'));
    // the very next turn of the event loop
    await Promise.resolve();
    // Two turns of the promise queue, with the clock untouched, are all the time the write gets to
    // begin; a read put before it would delay it and also be counted.
    await Promise.resolve();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(reads).not.toHaveBeenCalled();
    await settle();
    expect(kept()).toEqual(['Old', 'Ann']);
  });

  it('never writes the pass phrase, even for an entry that carried one', async () => {
    const { outbox, outboxFile, putOutbox } = outboxOn('kiosk');
    // The pass phrase comes in both ways, in an entry already in the file and in one newly queued,
    // and rewriting the file must drop it from both.
    putOutbox(JSON.stringify([{ url: URL, data: { ...fields('Old'), Security: 'secret' } }]));
    void outbox.mailQueue(URL, { ...fields('Ann'), Security: 'secret' });
    await settle();
    expect(outboxFile()).not.toContain('secret');
    expect(outboxFile()).not.toContain('Security');
  });
});
