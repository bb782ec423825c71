import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Builds the page into dist/ when there is no build yet; the shells serve it from there. */
export function ensureBuiltPage(log: (line: string) => void): void {
  if (existsSync(root + 'dist/index.html')) return;
  log('page: no build in dist/ yet; building it');
  execFileSync(process.execPath, [root + 'node_modules/tsx/dist/cli.mjs', root + 'tools/build.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
}
