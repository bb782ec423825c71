/*
 * Checks the e-mail form's validation and its submission, with no kiosk or real outbox behind
 * them. Validation runs on a document built from the browse screen's markup, and its outcome is
 * read back from the hint bubbles. Submission runs through a helper that fakes the environment and
 * records the order of the steps, while each case decides how the outbox's promise ends. The
 * submission cases run on fake timers, because the wait for the outbox is bounded by a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browseScreenMarkup } from '../../test/fixtures/browseScreenMarkup';
import { viewDataAccessor } from '../bridge/ViewDataAccessor';
import type { PopupWindows } from '../controls/PopupWindows';
import { defaultSettings } from '../../settings/defaultSettings';
import { hideFieldHints } from './hideFieldHints';
import { SubmitEmail } from './SubmitEmail';
import { ValidateEmailForm } from './ValidateEmailForm';

function form(values: { fname?: string; lname?: string; email?: string }) {
  // A document of its own for each call keeps typed values and hint bubbles from leaking between
  // cases; its elements still pass the `instanceof HTMLInputElement` checks, as they share the
  // window's constructors.
  const doc = window.document.implementation.createHTMLDocument('');
  doc.body.innerHTML = browseScreenMarkup;
  for (const [id, value] of Object.entries(values))
    (doc.getElementById(id) as HTMLInputElement).value = value;
  // A missing bubble and a hidden one both read as null, since a bubble is first made when its
  // hint has to show.
  const hints = () =>
    ['fname', 'lname', 'email'].map((id) => {
      const hint = doc.getElementById(id + '-hint');
      return hint === null || hint.hidden ? null : hint.textContent;
    });
  return { doc, hints };
}

describe('e-mail form check', () => {
  it('takes a last name of blanks as given', () => {
    const { doc, hints } = form({ fname: 'Ann', lname: '   ', email: 'ann@mail.io' });
    expect(ValidateEmailForm(doc)).toBe(true);
    expect(hints()).toEqual([null, null, null]);
  });

  it('checks every field: the hints of the invalid ones show, the valid one stays hidden', () => {
    // "ann@mail" fails because the address pattern needs a dot and a closing label of two to six
    // letters after the "@".
    const { doc, hints } = form({ fname: '', lname: 'Doe', email: 'ann@mail' });
    (doc.getElementById('fname') as HTMLElement).dataset['content'] = 'Please enter your first name.';
    (doc.getElementById('email') as HTMLElement).dataset['content'] = 'Please enter a valid email address.';
    expect(ValidateEmailForm(doc)).toBe(false);
    expect(hints()).toEqual(['Please enter your first name.', null, 'Please enter a valid email address.']);

    // Only the first name is corrected, so the second check has to take back one hint and leave
    // the other showing.
    (doc.getElementById('fname') as HTMLInputElement).value = 'Ann';
    expect(ValidateEmailForm(doc)).toBe(false);
    expect(hints()).toEqual([null, null, 'Please enter a valid email address.']);
    hideFieldHints(doc);
    expect(hints()).toEqual([null, null, null]);
  });

  it('is not valid while the form is not in the page', () => {
    const doc = window.document.implementation.createHTMLDocument('');
    expect(ValidateEmailForm(doc)).toBe(false);
  });
});

interface Deferred {
  promise: Promise<boolean>;
  resolve: (stored: boolean) => void;
  reject: (failure: Error) => void;
}
const deferred = (): Deferred => {
  // The promise's executor runs synchronously, so `resolve` and `reject` are already on the object
  // when it is returned.
  const ways = {} as Deferred;
  ways.promise = new Promise<boolean>((resolve, reject) => Object.assign(ways, { resolve, reject }));
  return ways;
};

/** Submits a filled form; every step the screen takes is noted in order. */
function submit(queued: Promise<boolean> | undefined, closeAllKeyboards?: () => void) {
  const { doc } = form({ fname: 'Ann', lname: '   ', email: 'ann@mail.io' });
  const steps: string[] = [];
  const bridge = viewDataAccessor();
  // The seventh hook supplies the playlist; its order, 12, 7, 30, is neither ascending nor
  // descending, so any sorting on the way would show.
  bridge.setHook(undefined, undefined, undefined, undefined, undefined, undefined, () => ['12', '7', '30']);
  const mailQueue = vi.fn(() => {
    steps.push('mailQueue');
    return queued;
  });
  const log = vi.fn();
  // The promise is handed back unawaited: `SubmitEmail` runs synchronously up to its wait for the
  // outbox, so the steps before that can be checked at once.
  const done = SubmitEmail({
    doc,
    bridge,
    settings: { ...defaultSettings, mailService: 'http://mail.local' },
    keyboards: {
      initializeKeyboards: vi.fn(),
      closeAllKeyboards: closeAllKeyboards ?? (() => void steps.push('closeAllKeyboards')),
    },
    windows: {
      closeOpenWindow: () => void steps.push('closeOpenWindow'),
      showThanksWindow: () => void steps.push('showThanksWindow'),
    } as Partial<PopupWindows> as PopupWindows,
    mailQueue,
    timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle) },
    log,
  });
  return { steps, mailQueue, log, done };
}

describe('e-mail submission', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('closes the keyboards and the window, queues the fields with the playlist in its order', async () => {
    const { steps, mailQueue, done } = submit(Promise.resolve(true));
    expect(steps).toEqual(['closeAllKeyboards', 'closeOpenWindow', 'mailQueue']);
    expect(mailQueue).toHaveBeenCalledWith('http://mail.local/Quenbrook/service.php', {
      Fname: 'Ann',
      Lname: '   ',
      email: 'ann@mail.io',
      MediaList: '12,7,30',
    });
    await done;
    expect(steps.at(-1)).toBe('showThanksWindow');
  });

  it.each([
    ['stored', (queued: Deferred) => queued.resolve(true)],
    ['kept in memory after a failed write', (queued: Deferred) => queued.resolve(false)],
    ['lost to a failing outbox', (queued: Deferred) => queued.reject(new Error('outbox broke'))],
  ])('thanks only once the outbox has the mail %s', async (_, settle) => {
    const queued = deferred();
    const { steps, log, done } = submit(queued.promise);
    // 900 ms lies inside the 1000 ms bound, so the thanks that follow come from the outbox's
    // answer and not from the timer running out.
    await vi.advanceTimersByTimeAsync(900);
    expect(steps).not.toContain('showThanksWindow');
    settle(queued);
    await done;
    expect(steps.at(-1)).toBe('showThanksWindow');
    // the bound's timer went with the answer
    expect(vi.getTimerCount()).toBe(0);
    // Even a rejected promise logs nothing here, because both outcomes count as the outbox having
    // answered.
    expect(log).not.toHaveBeenCalled();
  });

  it('thanks after a second when the outbox does not answer, logging that the mail is not yet stored', async () => {
    // This promise never settles, which leaves the bound as the one way on; 999 ms and then 1 ms
    // pin the moment exactly.
    const { steps, log, done } = submit(new Promise<boolean>(() => undefined));
    await vi.advanceTimersByTimeAsync(999);
    expect(steps).not.toContain('showThanksWindow');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(steps.at(-1)).toBe('showThanksWindow');
    expect(log).toHaveBeenCalledWith(
      'mail: the outbox has not stored the mail after 1000 ms;',
      'the visitor is thanked, the mail is not yet stored',
    );
  });

  it('thanks at once when no outbox is loaded', async () => {
    // With no promise to wait for, no timer is started, so the case ends without moving the clock.
    const { steps, done } = submit(undefined);
    await done;
    expect(steps.at(-1)).toBe('showThanksWindow');
  });

  it('still queues the mail when the keyboards cannot close', async () => {
    const { mailQueue, steps, done } = submit(Promise.resolve(true), () => {
      throw new Error('no keyboard');
    });
    expect(mailQueue).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ MediaList: '12,7,30' }),
    );
    await done;
    expect(steps.at(-1)).toBe('showThanksWindow');
  });
});
