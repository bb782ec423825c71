/*
 * Checks, with a plain object standing in for the window, that another fragment is replaced
 * exactly once with the history state passed through, and that the index address itself leaves the
 * history untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { keepIndexAddress } from './keepIndexAddress';

describe("the index screen's address", () => {
  it.each(['', '#', '#email-form', '#/elsewhere'])('replaces the fragment "%s" with "#/"', (hash) => {
    const replaceState = vi.fn();
    keepIndexAddress({ location: { hash }, history: { state: { kept: 1 }, replaceState } });
    expect(replaceState).toHaveBeenCalledExactlyOnceWith({ kept: 1 }, '', '#/');
  });

  it('leaves "#/" as it is', () => {
    const replaceState = vi.fn();
    keepIndexAddress({ location: { hash: '#/' }, history: { state: null, replaceState } });
    expect(replaceState).not.toHaveBeenCalled();
  });
});
