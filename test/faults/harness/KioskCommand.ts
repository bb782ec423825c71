import type { KioskFlowName } from './kioskFlows';

/** What a test asks of a kiosk running in its own process. */
export type KioskCommand =
  | { readonly kind: 'evaluate'; readonly source: string; readonly arg?: unknown }
  | {
      readonly kind: 'locator';
      readonly selector: string;
      readonly method: string;
      readonly args: readonly unknown[];
    }
  | { readonly kind: 'goto'; readonly url: string }
  | { readonly kind: 'flow'; readonly name: KioskFlowName; readonly arg?: unknown }
  | { readonly kind: 'log' }
  | { readonly kind: 'close' };

export type KioskReply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** The kiosk process's first message, once its page is shown. */
export interface KioskReady {
  readonly ready: true;
  readonly pageUrl: string;
  readonly serverUrl: string;
  readonly documentsFolder: string;
  readonly browserPid: number;
}
