import type { HostWindow } from '../../hosts/hostDetection';

/** What the viewport control reads and writes of the page's window; tests hand in a plain object. */
export interface ViewportWindow extends HostWindow {
  innerWidth: number;
  innerHeight: number;
  readonly scrollX: number;
  readonly scrollY: number;
  readonly navigator: { readonly userAgent: string };
  readonly document: Document;
  addEventListener(type: 'load' | 'resize' | 'orientationchange', listener: () => void): void;
  /** The zoom last applied; pointer conversions use it. */
  rootZoomFactor?: number;
  /** The same zoom, for the browse view; never set in kiosk mode. */
  viewportScale?: number;
  /** The phone layout is in use. */
  isUsingMobile?: boolean;
}
