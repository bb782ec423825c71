import type { Page } from 'playwright-core';

/** Switches the window that shows `page` to full screen. */
export async function enterFullScreen(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  try {
    const { windowId } = await session.send('Browser.getWindowForTarget');
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'fullscreen' } });
  } finally {
    await session.detach().catch(() => undefined);
  }
}
