export interface AddressWindow {
  readonly location: Pick<Location, 'hash'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
}

/** The hash address of the index screen, the application's one screen. */
export const INDEX_ADDRESS = '#/';

/**
 * The page's address names the screen in its fragment; with the index screen the only one, any other
 * fragment the page was opened with is replaced by the index screen's, without a history entry.
 */
export function keepIndexAddress(win: AddressWindow): void {
  if (win.location.hash !== INDEX_ADDRESS) win.history.replaceState(win.history.state, '', INDEX_ADDRESS);
}
