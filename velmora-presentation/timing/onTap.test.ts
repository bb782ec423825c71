import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTap } from './onTap';

type Step =
  | ['mouse click']
  | ['finger down' | 'finger up', number, number]
  | ['finger cancel']
  | ['click']
  | ['wait', number];

const pointer = (type: string, x = 0, y = 0): PointerEvent =>
  new PointerEvent(type, { pointerType: 'touch', pointerId: 7, clientX: x, clientY: y, bubbles: true });

/** Plays the steps on a fresh element and counts the taps it heard. */
async function tapsAfter(steps: Step[]): Promise<number> {
  const target = document.createElement('div');
  document.body.appendChild(target);
  const heard = vi.fn();
  onTap(target, heard);
  for (const step of steps) {
    switch (step[0]) {
      case 'mouse click':
        target.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'mouse', bubbles: true }));
        target.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'mouse', bubbles: true }));
        target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        break;
      case 'finger down':
        target.dispatchEvent(pointer('pointerdown', step[1], step[2]));
        break;
      case 'finger up':
        target.dispatchEvent(pointer('pointerup', step[1], step[2]));
        break;
      case 'finger cancel':
        target.dispatchEvent(pointer('pointercancel'));
        break;
      case 'click':
        target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        break;
      case 'wait':
        await vi.advanceTimersByTimeAsync(step[1]);
        break;
    }
  }
  target.remove();
  return heard.mock.calls.length;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a tap', () => {
  it.each<[string, Step[], number]>([
    ['a mouse click', [['mouse click']], 1],
    [
      'a finger lifted where it went down',
      [
        ['finger down', 10, 10],
        ['finger up', 14, 13],
      ],
      1,
    ],
    ['a finger tap and the click it makes', [['finger down', 10, 10], ['finger up', 10, 10], ['click']], 1],
    [
      'a finger slid away before lifting',
      [
        ['finger down', 10, 10],
        ['finger up', 40, 10],
      ],
      0,
    ],
    [
      'a finger taken over by the page',
      [['finger down', 10, 10], ['finger cancel'], ['finger up', 10, 10]],
      0,
    ],
    ['a lift without a press on it', [['finger up', 10, 10]], 0],
    [
      'a click long after a finger tap',
      [['finger down', 10, 10], ['finger up', 10, 10], ['wait', 1500], ['click']],
      2,
    ],
  ])('%s counts as the taps it is', async (_name, steps, taps) => {
    expect(await tapsAfter(steps)).toBe(taps);
  });
});
