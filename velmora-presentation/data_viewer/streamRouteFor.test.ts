/*
 * Pins the route for each mix of manufacturer, platform and version. Matching is exact, so "apple"
 * in lower case gets dash, and a version without a leading number, such as "KitKat 4.4", is not
 * taken for an old one.
 */
import { describe, expect, it } from 'vitest';
import { streamRouteFor } from './streamRouteFor';

describe('streamRouteFor', () => {
  it.each([
    ['Apple', 'iOS', '12.4', 'smooth'],
    ['Apple', 'Android', '4.4', 'smooth'],
    ['samsung', 'Android', '4.4.2', 'hls'],
    ['samsung', 'Android', '4', 'hls'],
    ['samsung', 'Android', '5.0', 'dash'],
    ['samsung', 'Android', '10', 'dash'],
    ['samsung', 'Android', 'KitKat 4.4', 'dash'],
    ['samsung', 'Android', '', 'dash'],
    ['Amazon', 'amazon-fireos', '4.5', 'dash'],
    ['apple', 'iOS', '12', 'dash'],
  ])('%s on %s %j plays %s', (manufacturer, platform, version, route) => {
    expect(streamRouteFor({ manufacturer, platform, version })).toBe(route);
  });
});
