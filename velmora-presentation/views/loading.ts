import type { View } from '../framework/ScreenParts';

/** A one-shot timer that can be started over for its full time, or stopped. */
export interface WaitTimer {
  reset(): void;
  clear(): void;
}

export interface LoadingViewWindow {
  readonly document: Document;
  setTimeout(handler: () => void, ms: number): number;
  clearTimeout(id: number | undefined): void;
}

const AUTO_CONFIRM_SECONDS = 30;
const CONFIRM_BUTTON_ID = 'chooseOptions';

/**
 * The loading screen's view. An unattended kiosk goes on with its stored settings: 30 s after the last
 * click on the screen the confirm button is pressed for it.
 */
export class LoadingView implements View {
  readonly events = { click: (event: Event): void => this.clicked(event) };
  readonly waitTimer: WaitTimer;

  constructor(
    _controller: unknown,
    private readonly win: LoadingViewWindow = window,
  ) {
    this.waitTimer = this.setWaitTimer(AUTO_CONFIRM_SECONDS, () =>
      this.win.document.getElementById(CONFIRM_BUTTON_ID)?.click(),
    );
  }

  /** Starts a one-shot timer at once. */
  setWaitTimer(seconds: number, action: () => void): WaitTimer {
    let id: number | undefined;
    const clear = (): void => {
      this.win.clearTimeout(id);
      id = undefined;
    };
    const reset = (): void => {
      clear();
      id = this.win.setTimeout(() => {
        id = undefined;
        action();
      }, seconds * 1000);
    };
    reset();
    return { reset, clear };
  }

  private clicked(event: Event): void {
    const target = event.target as Partial<Element> | null;
    if (target?.id === CONFIRM_BUTTON_ID) this.waitTimer.clear();
    else this.waitTimer.reset();
  }
}
