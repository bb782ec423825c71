// The whole check: types, lint, format, unit tests, then the end-to-end tests in Debian's Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from '../shells/common/findChromium';

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

function ensureChromium(): void {
  if (findChromium() !== null) return;
  if (process.getuid?.() !== 0) {
    console.error('Chromium is missing. Install it with:\n  sudo apt-get install -y chromium');
    process.exit(1);
  }
  console.log('installing Debian chromium');
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
}

ensureChromium();
run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']);
run('npx', ['eslint', '.', '--max-warnings', '0']);
run('npx', ['prettier', '--check', '.']);
run('npx', ['vitest', 'run', '--passWithNoTests']);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
