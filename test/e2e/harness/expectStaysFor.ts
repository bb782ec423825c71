import { expect } from 'vitest';

/**
 * A "nothing changes" check: reads the probe over `ms` and fails at the first reading that differs from
 * the first one, which it gives back. The time is a bound on how late the change it watches for could
 * show, so a change within it fails the test rather than slipping past one look after a sleep.
 */
export async function expectStaysFor<T>(
  ms: number,
  probe: () => T | Promise<T>,
  what = 'the watched value',
): Promise<T> {
  const first = await probe();
  const until = Date.now() + ms;
  while (Date.now() < until) {
    await new Promise((next) => setTimeout(next, 25));
    expect(await probe(), what + ' changed').toEqual(first);
  }
  return first;
}
