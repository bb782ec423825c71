import { execFileSync } from 'node:child_process';

/** Builds dist/ once for the whole end-to-end run, unless E2E_SKIP_BUILD says it is fresh. */
export default function buildPageOnce(): void {
  if (process.env['E2E_SKIP_BUILD'] === '1') return;
  execFileSync('npx', ['tsx', 'tools/build.ts'], { stdio: 'inherit' });
}
