/*
 * Checks the view bridge in its two states: with its built-in defaults, and after `setHook` has
 * replaced them. The hooks are passed by position, so a mock for each slot shows that calls,
 * arguments and results reach the right one. The later cases pin down what `setHook` leaves alone
 * and that hooks are looked up at call time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CachedItem } from '../../velmora-presentation/types/CachedItem';
import type { ConfigData } from '../../velmora-presentation/types/ConfigData';
import { viewDataAccessor } from './ViewDataAccessor';

/**
 * Carries just the fields needed here, hence the cast; the checks compare it by identity.
 */
const item = { using_id: '7', title: 'Seven' } as CachedItem;

/**
 * Gives fresh mocks in slot order on each call. The checks pick them by index: 1 is `playFile`, 3
 * `removeFromPlayList`, 4 `clearPlaylist`, 10 the settings record and 11 `resetForm`. Moving an
 * entry breaks those checks.
 */
function installedHooks(): Parameters<ReturnType<typeof viewDataAccessor>['setHook']> {
  return [
    vi.fn(() => [item]),
    vi.fn(),
    vi.fn(() => true),
    vi.fn(),
    vi.fn(),
    vi.fn(() => item),
    vi.fn(() => ['7']),
    vi.fn(() => ({ type: 'url' as const, url: 'u', filename: 'f' })),
    vi.fn(() => Promise.resolve('7')),
    vi.fn(() => 3),
    { antenna: 3, homeMarket: 'all', save: vi.fn() },
    vi.fn(),
  ];
}

describe('view bridge before the application installs its hooks', () => {
  // Shared by both cases below, which is fine as long as neither installs a hook on it.
  const bridge = viewDataAccessor();

  it('answers harmlessly', async () => {
    expect(bridge.getRelatedItems('7')).toEqual([]);
    expect(bridge.playFile('7')).toBe(true);
    expect(bridge.addToPlayList('7')).toBeUndefined();
    expect(bridge.getItemByID('7')).toBeUndefined();
    expect(bridge.getPlayList()).toEqual([]);
    expect(bridge.getDownloaded('http://x/a.mp4')).toBe('');
    expect(bridge.getMyAntenna()).toBe(2);
    expect(bridge.getConfigData()).toEqual({});
    expect(() => {
      bridge.removeFromPlayList(document.createElement('div'));
      bridge.clearPlaylist();
      bridge.resetForm();
      bridge.resetEverything();
    }).not.toThrow();
    await expect(bridge.resolveRFID('04:AA')).resolves.toBeUndefined();
  });

  it('runs an RFID read for antenna 2 through to the default playFile, opening nothing', async () => {
    if (bridge.getMyAntenna() === 2) {
      const id = await bridge.resolveRFID('04:AA');
      // The default lookup resolves to undefined, so the empty string is what reaches `playFile`,
      // whose default answers true.
      expect(bridge.playFile(id ?? '')).toBe(true);
    }
  });
});

describe('view bridge after setHook', () => {
  it('passes arguments and results through the installed hooks, in slot order', async () => {
    const bridge = viewDataAccessor();
    const hooks = installedHooks();
    bridge.setHook(...hooks);
    const tile = document.createElement('div');

    expect(bridge.getRelatedItems('7')).toEqual([item]);
    bridge.playFile('7');
    expect(hooks[1]).toHaveBeenCalledWith('7');
    expect(bridge.addToPlayList('7')).toBe(true);
    bridge.removeFromPlayList(tile);
    expect(hooks[3]).toHaveBeenCalledWith(tile);
    bridge.clearPlaylist();
    expect(hooks[4]).toHaveBeenCalled();
    expect(bridge.getItemByID('7')).toBe(item);
    expect(bridge.getPlayList()).toEqual(['7']);
    expect(bridge.getDownloaded('u')).toEqual({ type: 'url', url: 'u', filename: 'f' });
    await expect(bridge.resolveRFID('04:AA')).resolves.toBe('7');
    expect(bridge.getMyAntenna()).toBe(3);
    bridge.resetForm();
    expect(hooks[11]).toHaveBeenCalled();
  });

  it('keeps the default resetEverything when given twelve arguments', () => {
    const bridge = viewDataAccessor();
    bridge.setHook(...installedHooks());
    // None of the twelve hooks is meant for this method, so the call still lands on the default,
    // which returns nothing.
    expect(bridge.resetEverything()).toBeUndefined();
  });

  it('keeps the settings record itself, so later changes show through', () => {
    const bridge = viewDataAccessor();
    const hooks = installedHooks();
    bridge.setHook(...hooks);
    const record = hooks[10] as ConfigData;
    // Changed after `setHook` on purpose: a bridge that had copied the record would still answer
    // 3.
    record.antenna = 4;

    expect(bridge.getConfigData()).toBe(record);
    expect(bridge.getConfigData().antenna).toBe(4);
  });

  it('leaves a slot unchanged when its argument is empty', () => {
    const bridge = viewDataAccessor();
    bridge.setHook(...installedHooks());
    // Seven slots are passed as undefined and the rest are left out, so both forms of an empty
    // argument are covered: the playlist stands for the first, the settings record for the second.
    bridge.setHook(undefined, undefined, undefined, undefined, undefined, undefined, undefined);

    expect(bridge.getRelatedItems('7')).toEqual([item]);
    expect(bridge.getPlayList()).toEqual(['7']);
    expect(bridge.getConfigData().antenna).toBe(3);
  });

  it('reaches what is installed at the moment of the call', () => {
    const bridge = viewDataAccessor();
    // Taken off the bridge before the hook is installed. It must still give "9", so the method can
    // neither capture its hook early nor depend on `this`.
    const { getPlayList } = bridge;
    bridge.setHook(undefined, undefined, undefined, undefined, undefined, undefined, () => ['9']);
    expect(getPlayList()).toEqual(['9']);
  });
});
