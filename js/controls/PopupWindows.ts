/** The six popup windows of the browse screen, by the names the wiring uses. */
export type WindowName = 'timeout' | 'apps' | 'pdf' | 'movie' | 'thanks' | 'email';

/** One window at a time over the page, each opened through its anchor. */
export interface PopupWindows {
  /** Binds the window's anchor (and, for windows the visitor may dismiss, its close button). */
  setUp: (name: WindowName) => void;
  /** Opens the window; a window already open is closed first, with its after-close steps. */
  open: (name: WindowName) => void;
  /** Closes whatever window is open and runs its after-close steps; nothing when none is open. */
  closeOpenWindow: () => void;
  /** The window open now, or null. */
  openWindow: () => WindowName | null;
  showMovieWindow: (usingId: string, title: string, description: string) => void;
  showPdfWindow: (usingId: string, title: string, description: string) => void;
  showAppsWindow: () => void;
  showThanksWindow: () => void;
  /** Posts the page-body event `modal:close`. */
  modalHasClosed: () => void;
}
