import type { HostWindow } from '../../hosts/hostDetection';
import type { SmoothPlayerEntry } from '../../hosts/smoothPlayer/SmoothPlayerApi';

export interface StreamAzureWindow extends HostWindow {
  readonly document: Document;
  readonly detectIE?: (userAgent?: string) => number | false;
  readonly smoothPlayer?: SmoothPlayerEntry;
}

/** What the smooth-streaming overlay needs of the page; tests hand in fakes. */
export interface StreamAzureEnvironment {
  readonly win: StreamAzureWindow;
  /** The player script's remote copy, for the browser host. */
  readonly remotePlayerScript: string;
  /** Closes the popup window that is open, if any. */
  readonly closeOpenWindow: () => void;
  readonly alert: (text: string) => void;
  readonly log: (...values: unknown[]) => void;
  /** How long the player script and the player element may take to appear. */
  readonly waitLimitMs?: number;
}
