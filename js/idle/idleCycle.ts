/** The idle and reset cycle; its switches are what the windows and the screen start call. */
export const idleCycle = {
  stayAwakeSaver(): void {
    // the idle timer arrives with its own change
  },
  showTimeoutWindow(): void {
    // the idle timer arrives with its own change
  },
  resetAndClearEverything(showIntro: boolean): void {
    // the reset arrives with its own change
    void showIntro;
  },
  disableTimeout(): void {
    // the idle timer arrives with its own change
  },
  enableTimeout(): void {
    // the idle timer arrives with its own change
  },
  lengthenTimeout(): void {
    // the idle timer arrives with its own change
  },
  shortenTimeout(): void {
    // the idle timer arrives with its own change
  },
};
