// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveInside } from './resolveInside';

describe('resolveInside', () => {
  // The resolved path decides, not the spelling: a/../b.txt ends below the folder, and ..data is
  // an ordinary name since no separator follows its dots.
  it.each([
    ['FEED_DATA_FILE.json', '/docs/FEED_DATA_FILE.json'],
    ['VelmoraData/clip.mp4', '/docs/VelmoraData/clip.mp4'],
    ['VelmoraData/', '/docs/VelmoraData'],
    ['', '/docs'],
    ['a/../b.txt', '/docs/b.txt'],
    ['..data', '/docs/..data'],
  ])('keeps %j inside the folder', (given, expected) => {
    // Passing path.posix makes the result the same on any system that runs the tests.
    expect(resolveInside('/docs', given, path.posix)).toBe(expected);
  });

  it.each(['../secret', 'VelmoraData/../../etc/passwd', '/etc/passwd', 'a\0b', '..'])(
    'refuses %j',
    (given) => {
      expect(resolveInside('/docs', given, path.posix)).toBeNull();
    },
  );

  // Under Windows rules a backslash separates names, and drive and share paths count as absolute.
  // POSIX rules would take ..\secret for a plain file name.
  it.each(['..\\secret', 'C:\\Windows\\win.ini', 'c:/windows/system32/cmd.exe', '\\\\server\\share\\x'])(
    'refuses %j with Windows paths',
    (given) => {
      expect(resolveInside('C:\\Users\\kiosk\\Documents', given, path.win32)).toBeNull();
    },
  );

  it('resolves a Windows path inside the folder', () => {
    expect(resolveInside('C:\\Users\\kiosk\\Documents', 'VelmoraData\\a.mp4', path.win32)).toBe(
      'C:\\Users\\kiosk\\Documents\\VelmoraData\\a.mp4',
    );
  });
});
