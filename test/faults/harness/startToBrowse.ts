import type { KioskProcess } from './forkKiosk';

/** Takes the kiosk page shown now through its setup form, as an operator would, to the browse screen. */
export async function startToBrowse(kiosk: KioskProcess, timeout = 60_000): Promise<void> {
  await kiosk.locator('#select_antenna', 'selectOption', '1', { timeout });
  await kiosk.locator('#chooseOptions', 'click');
  await kiosk.locator('.index-screen', 'waitFor', { state: 'attached', timeout });
}

/** The ids of the items the browse screen shows. */
export function shownIds(kiosk: KioskProcess): Promise<string[]> {
  return kiosk.evaluate(
    () => window.velmora_data?.cache?.getData().inFeedOrder.map((item) => item.using_id) ?? [],
  );
}
