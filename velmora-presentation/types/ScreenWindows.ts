/** The screen layer's popup windows as the viewer and the players use them; page-wide functions. */
export interface ScreenWindows {
  showMovieWindow(usingId: string, title: string, description: string): void;
  showPdfWindow(usingId: string, title: string, description: string): void;
  /** Closes whatever popup window is open; its close posts `modal:close`. */
  closeOpenWindow(): void;
  /** Lets the page follow the window's size again. */
  enableRescaling(): void;
}
