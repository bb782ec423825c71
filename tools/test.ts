// The whole check: types, lint, format, unit tests, then the end-to-end tests in Debian's Chromium and
// the quick part of the fault suite (npm run test:faults runs it whole).
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from '../shells/common/findChromium';

function run(command: string, args: string[], env: Record<string, string> = {}): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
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
run('npx', ['vitest', 'run']);
run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
// the end-to-end run has just built the page
run('npx', ['vitest', 'run', '--config', 'vitest.faults.config.ts'], {
  FAULTS: 'quick',
  E2E_SKIP_BUILD: '1',
});
