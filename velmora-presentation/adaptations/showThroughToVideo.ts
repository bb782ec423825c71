import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';

/** The kiosk's native video surfaces lie under the page, so the page paints no background. */
export function showThroughToVideo(runtime: KioskRuntime, body: HTMLElement): void {
  runtime.stage.setTransparentPage();
  body.style.backgroundColor = 'transparent';
}
