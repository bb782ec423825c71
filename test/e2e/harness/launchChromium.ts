import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { findChromium } from './findChromium';

/** Debian's Chromium, headless, kept off the network it cannot reach anyway. */
export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('no chromium found: apt-get install -y chromium');
  return chromium.launch({
    executablePath,
    headless: true,
    ...options,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...(options.args ?? []),
    ],
  });
}
