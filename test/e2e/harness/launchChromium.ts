import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { findChromium } from '../../../shells/common/findChromium';
import { shellBrowserArgs } from '../../../shells/common/shellBrowserArgs';
import { watchPageErrors } from './pageErrors';

/**
 * Debian's Chromium, headless, with the shells' switches: quiet and off the network it cannot reach anyway.
 * Its pages' uncaught errors are noted, for the tests to fail on.
 */
export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('no chromium found: apt-get install -y chromium');
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    ...options,
    args: [...shellBrowserArgs, '--disable-gpu', '--disable-quic', ...(options.args ?? [])],
  });
  return watchPageErrors(browser);
}
