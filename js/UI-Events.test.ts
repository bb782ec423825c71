import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// the screen layer is a classic script: what it offers the page is what it leaves on the window
beforeAll(async () => {
  vi.useFakeTimers();
  window.toLog = () => undefined;
  await import('./UI-Events');
});
afterAll(() => {
  vi.useRealTimers();
});

describe('screen layer page-wide names', () => {
  it.each([
    'stayAwakeSaver',
    'showTimeoutWindow',
    'resetAndClearEverything',
    'disableTimeout',
    'enableTimeout',
    'lengthenTimeout',
    'shortenTimeout',
    'ValidateEmailForm',
    'ValidateEmailAddress',
    'SubmitEmail',
  ] as const)('%s is a page-wide function at load', (name) => {
    expect(typeof window[name]).toBe('function');
  });

  it.each([
    ['timerCount', 120_000],
    ['timerCountLonger', 300_000],
    ['timerCountImpatience', 10_000],
  ] as const)('%s is %i ms', (name, ms) => {
    expect(window[name]).toBe(ms);
  });

  it('the switches show in the page-wide flags as they change', () => {
    expect([window.isDisableTimeout, window.isTimeoutLonger]).toEqual([false, false]);
    window.disableTimeout();
    window.lengthenTimeout();
    expect([window.isDisableTimeout, window.isTimeoutLonger]).toEqual([true, true]);
    window.enableTimeout();
    window.shortenTimeout();
    expect([window.isDisableTimeout, window.isTimeoutLonger]).toEqual([false, false]);
  });

  it('timerReference holds the reset timer until the reset has run', () => {
    expect(window.timerReference).toBeUndefined();
    window.showTimeoutWindow();
    expect(window.timerReference).toBeDefined();
    vi.advanceTimersByTime(window.timerCountImpatience);
    expect(window.timerReference).toBeUndefined();
  });

  it('the e-mail form check reads the page', () => {
    document.body.innerHTML =
      '<form id="email-form"><input id="fname" value="Ada"><input id="lname" value="King">' +
      '<input id="email" value="ada@example.org"></form>';
    expect([window.ValidateEmailForm(), window.ValidateEmailAddress('not an address')]).toEqual([
      true,
      false,
    ]);
    (document.getElementById('email') as HTMLInputElement).value = 'ada@';
    expect(window.ValidateEmailForm()).toBe(false);
  });

  it('SubmitEmail hands the form to the page-wide outbox', async () => {
    document.body.innerHTML =
      '<form id="email-form"><input id="fname" value="Ada"><input id="lname" value="King">' +
      '<input id="email" value="ada@example.org"></form>';
    const mailQueue = vi.fn(() => Promise.resolve(true));
    window.mailQueue = mailQueue;
    await window.SubmitEmail();
    expect(mailQueue).toHaveBeenCalledWith(expect.stringMatching(/\/Quenbrook\/service\.php$/), {
      Fname: 'Ada',
      Lname: 'King',
      email: 'ada@example.org',
      MediaList: '',
    });
  });
});
