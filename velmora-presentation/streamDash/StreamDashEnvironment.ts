import type { HostWindow } from '../../hosts/hostDetection';

/** What the frame page finds on its document, placed there by the parent. */
export interface FrameDocumentHandshake {
  frameIsDone?: () => boolean;
  toLog?: (...values: unknown[]) => void;
}

export interface StreamDashEnvironment {
  readonly win: HostWindow & { readonly document: Document };
  readonly log: (...values: unknown[]) => void;
  /** Address of the frame page, relative to the main page. */
  readonly framePage?: string;
}
