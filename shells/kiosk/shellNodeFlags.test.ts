// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SHELL_NODE_FLAGS } from './shellNodeFlags';

describe('the kiosk shell process', () => {
  it('is started by npm run kiosk with the shell’s Node flags', () => {
    const manifest = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
      scripts: Record<string, string>;
    };
    const words = (manifest.scripts['kiosk'] ?? '').split(/\s+/);
    expect(words[0]).toBe('node');
    const entry = words.indexOf('shells/kiosk/cli.ts');
    expect(entry).toBeGreaterThan(0);
    // Node takes its own flags only before the script's path; later words go to the script. So
    // just the words between `node` and the entry are searched, in any order and with other flags
    // allowed.
    expect(words.slice(1, entry)).toEqual(expect.arrayContaining([...SHELL_NODE_FLAGS]));
  });
});
