/*
 * Checks which six cue points the scene choice sends to the background video, and when it sends
 * none. choose replays a list of selections on one choice object and returns the recorded requests
 * with the final wasEmpty. That flag is the state under test: it picks between a scene's fade from
 * home and its own fade-in. The second table repeats an empty selection under different market
 * locks.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConfigData } from '../types/ConfigData';
import { createBackgroundChoice } from './createBackgroundChoice';

type Choice = [market: string, productGroup: string];

/**
 * The order is that of seekTo: fade-in start, loop start, fade-out start, then the ends of those
 * three clips. Home thus fades in from 55 to 55.5, loops from 56 to 65 and fades out from 0 to
 * 0.5.
 */
const HOME = [55, 56, 0, 55.5, 65, 0.5];
/**
 * A scene's fade-out starts where its loop ends, so mainEnd stands twice: FROM_HOME(12, 21.5, 22)
 * gives 0, 12, 21.5, 0.5, 21.5, 22.
 */
const FROM_HOME = (main: number, mainEnd: number, fadeOutEnd: number) => [
  0,
  main,
  mainEnd,
  0.5,
  mainEnd,
  fadeOutEnd,
];

/** The seek requests that a sequence of choices makes, and `wasEmpty` after the last one. */
function choose(choices: Choice[], config: Pick<ConfigData, 'lockMarket' | 'availableMarkets'> = {}) {
  const seekBackgroundTo = vi.fn();
  const choice = createBackgroundChoice({ config, seekBackgroundTo });
  // One choice object takes the whole list, as each step depends on whether the one before went
  // home.
  for (const [selectedMarket, selectedProductGroup] of choices)
    choice.figureOutBackground({ selectedMarket, selectedProductGroup });
  return { requests: seekBackgroundTo.mock.calls, wasEmpty: choice.wasEmpty };
}

describe('background scene choice', () => {
  it.each<[string, Choice[], number[][], boolean]>([
    ['nothing chosen: home', [['', '']], [HOME], true],
    ['a market after home: its from-home fade', [['6', '']], [FROM_HOME(12, 21.5, 22)], false],
    [
      'a market after a market: its own fade-in',
      [
        ['6', ''],
        ['8', ''],
      ],
      [FROM_HOME(12, 21.5, 22), [22, 23, 32.5, 22.5, 32.5, 33]],
      false,
    ],
    ['RFID alone', [['', '21']], [FROM_HOME(46, 54.5, 55)], false],
    ['RFID wins over a market', [['7', '21']], [FROM_HOME(46, 54.5, 55)], false],
    ['another product group with a market: the market', [['9', '16']], [FROM_HOME(34, 43.5, 44)], false],
    ['another product group alone: no request, the video keeps its scene', [['', '16']], [], true],
    [
      'after a product group without a scene, the next scene still fades in from home',
      [
        ['', '16'],
        ['7', '16'],
      ],
      [FROM_HOME(1, 10.5, 11)],
      false,
    ],
    [
      'a product group without a scene while a market loops keeps that market and its fades',
      [
        ['6', ''],
        ['', '11'],
        ['8', ''],
      ],
      [FROM_HOME(12, 21.5, 22), [22, 23, 32.5, 22.5, 32.5, 33]],
      false,
    ],
    ['an unknown market: no request', [['5', '']], [], true],
    [
      'back home from a market',
      [
        ['8', ''],
        ['', ''],
      ],
      [FROM_HOME(23, 32.5, 33), HOME],
      true,
    ],
  ])('%s', (_name, choices, requests, wasEmpty) => {
    expect(choose(choices)).toEqual({ requests, wasEmpty });
  });

  it.each<[string, Pick<ConfigData, 'lockMarket' | 'availableMarkets'>, number[][]]>([
    [
      'one market locked: never home, first from home',
      { lockMarket: true, availableMarkets: ['8'] },
      [FROM_HOME(23, 32.5, 33), [22, 23, 32.5, 22.5, 32.5, 33]],
    ],
    [
      'the lock with several markets does not count',
      { lockMarket: true, availableMarkets: ['8', '6'] },
      [HOME, HOME],
    ],
    [
      'one market without the lock does not count',
      { lockMarket: false, availableMarkets: ['8'] },
      [HOME, HOME],
    ],
  ])('%s', (_name, config, requests) => {
    // The same empty selection is made twice, so a lock that counts shows both fades of market 8,
    // while one that does not gives home twice.
    expect(
      choose(
        [
          ['', ''],
          ['', ''],
        ],
        config,
      ).requests,
    ).toEqual(requests);
  });
});
