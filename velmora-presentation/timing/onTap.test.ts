/*
 * Plays short scripts of mouse, finger and waiting steps against onTap and compares the number of
 * taps heard. tapsAfter builds a fresh element for each script, turns the steps into real DOM
 * events, and also notes for each finger lift whether its default action was prevented. Timers and
 * clocks are faked, so a script can let more than a second pass at once. The table covers what
 * counts as a tap; the last test covers which lifts are cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onTap } from './onTap';

type Step =
  | ['mouse click']
  | ['finger down' | 'finger up' | 'other finger down', number, number]
  | ['finger cancel']
  | ['click']
  | ['wait', number];

/** A touch event of finger `id` at the point, with `down` fingers on the screen afterwards. */
function touch(target: Element, type: string, id: number, x: number, y: number, down: Touch[]): TouchEvent {
  // The moved finger goes into changedTouches even on a lift, when it is no longer among the
  // touches still down. onTap reads the position from the first list and the finger count from the
  // second.
  const finger = new Touch({ identifier: id, target, clientX: x, clientY: y });
  const event = new TouchEvent(type, {
    changedTouches: [finger],
    touches: down,
    bubbles: true,
    cancelable: true,
  });
  target.dispatchEvent(event);
  return event;
}

/** Plays the steps on a fresh element; gives the taps it heard and whether each lift was cancelled. */
async function tapsAfter(steps: Step[]): Promise<{ taps: number; liftsCancelled: boolean[] }> {
  const target = document.createElement('div');
  document.body.appendChild(target);
  const heard = vi.fn();
  onTap(target, heard);
  const down: Touch[] = [];
  const liftsCancelled: boolean[] = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'mouse click':
      case 'click':
        target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        break;
      case 'finger down':
      case 'other finger down': {
        // Finger 1 is the one that every lift step raises; finger 2 only ever goes down, to make
        // the touch a gesture.
        const id = step[0] === 'finger down' ? 1 : 2;
        down.push(new Touch({ identifier: id, target, clientX: step[1], clientY: step[2] }));
        touch(target, 'touchstart', id, step[1], step[2], [...down]);
        break;
      }
      case 'finger up':
        // Takes out the first finger pressed, which is finger 1 in these scripts. With nothing
        // down it leaves the list empty, as the lift without a touch needs.
        down.splice(0, 1);
        // Dispatch is synchronous, so defaultPrevented already shows what the listener decided.
        liftsCancelled.push(touch(target, 'touchend', 1, step[1], step[2], [...down]).defaultPrevented);
        break;
      case 'finger cancel':
        target.dispatchEvent(new TouchEvent('touchcancel', { bubbles: true }));
        break;
      case 'wait':
        await vi.advanceTimersByTimeAsync(step[1]);
        break;
    }
  }
  target.remove();
  return { taps: heard.mock.calls.length, liftsCancelled };
}

beforeEach(() => {
  // The 1500 ms wait makes a click count as a second tap only if event time stamps move along with
  // the faked clocks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'performance', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a tap', () => {
  // The limit is 10 px of slide: from (10, 10) to (14, 13) is 5 px and counts, while a lift at
  // (40, 10) is 30 px away and does not.
  it.each<[string, Step[], number]>([
    ['a mouse click', [['mouse click']], 1],
    [
      'a finger lifted where it touched',
      [
        ['finger down', 10, 10],
        ['finger up', 14, 13],
      ],
      1,
    ],
    [
      'a finger tap and a click that still follows',
      [['finger down', 10, 10], ['finger up', 10, 10], ['click']],
      1,
    ],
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
    ['a lift without a touch on it', [['finger up', 10, 10]], 0],
    [
      'two fingers',
      [
        ['finger down', 10, 10],
        ['other finger down', 50, 50],
        ['finger up', 10, 10],
      ],
      0,
    ],
    [
      'a click long after a finger tap',
      [['finger down', 10, 10], ['finger up', 10, 10], ['wait', 1500], ['click']],
      2,
    ],
  ])('%s counts as the taps it is', async (_name, steps, taps) => {
    expect((await tapsAfter(steps)).taps).toBe(taps);
  });

  // The first lift is 0 px from its touch and is cancelled. The second is 50 px away, so it keeps
  // its default action, giving true and then false.
  it("cancels a tap's lift, so that no click follows it onto what lies beneath, and only a tap's", async () => {
    expect(
      (
        await tapsAfter([
          ['finger down', 10, 10],
          ['finger up', 10, 10],
          ['finger down', 10, 10],
          ['finger up', 60, 10],
        ])
      ).liftsCancelled,
    ).toEqual([true, false]);
  });
});
