import { fireChange } from '../controls/changeEvent';
import type { IdleCycle, IdleCycleState, IdleEnvironment, TimerHandle } from './IdleCycleTypes';
import { idleTimeouts } from './idleTimeouts';

const { timerCount, timerCountLonger, timerCountImpatience } = idleTimeouts;
/** The filter selects are told of the reset selections a moment after the reset. */
const RESELECT_DELAY_MS = 1;

/**
 * The idle and reset cycle. One handle holds either the idle timer or the timeout window's reset timer,
 * so arming either cancels the other.
 */
export function createIdleCycle(env: IdleEnvironment): IdleCycle & { readonly state: IdleCycleState } {
  const { doc, timers } = env;
  let timerReference: TimerHandle | undefined;
  let isDisableTimeout = false;
  let isTimeoutLonger = false;
  let resetting = false;

  const arm = (run: () => void, ms: number): void => {
    timers.clearTimeout(timerReference);
    timerReference = timers.setTimeout(run, ms);
  };
  const cancel = (): void => {
    timers.clearTimeout(timerReference);
    timerReference = undefined;
  };
  const closeKeyboards = (): void => {
    try {
      env.closeAllKeyboards();
    } catch {
      // a keyboard that cannot close does not stop the reset
    }
  };

  function stayAwakeSaver(): void {
    if (!env.kioskMode || isDisableTimeout) return;
    arm(showTimeoutWindow, isTimeoutLonger ? timerCountLonger : timerCount);
  }

  function showTimeoutWindow(): void {
    if (isDisableTimeout) return;
    doc.querySelector<HTMLElement>('.timeoutScreenLink')?.click();
    closeKeyboards();
    arm(() => resetAndClearEverything(), timerCountImpatience);
  }

  function resetAndClearEverything(leaveIntroHidden = false): void {
    // the thanks window's close resets too; one reset at a time is enough
    if (resetting) return;
    resetting = true;
    try {
      env.closeOpenWindow();
      closeKeyboards();
      if (!leaveIntroHidden) env.showIntro();
      env.emptyPlaylistBar();
      doc.querySelector('.navbar-default')?.classList.remove('expanded');
      env.bridge.resetEverything();
      for (const id of ['fname', 'lname', 'email']) {
        const field = doc.getElementById(id);
        if (field instanceof HTMLInputElement) field.value = '';
      }
      env.resetSearchBox();
      env.bridge.clearPlaylist();
      env.bridge.resetForm();
      timers.setTimeout(() => {
        for (const select of doc.querySelectorAll('.iscontrolled')) fireChange(select);
      }, RESELECT_DELAY_MS);
    } finally {
      resetting = false;
      cancel();
    }
  }

  return {
    state: {
      get timerReference() {
        return timerReference;
      },
      get isDisableTimeout() {
        return isDisableTimeout;
      },
      get isTimeoutLonger() {
        return isTimeoutLonger;
      },
    },
    stayAwakeSaver,
    showTimeoutWindow,
    resetAndClearEverything,
    disableTimeout: () => {
      isDisableTimeout = true;
    },
    enableTimeout: () => {
      isDisableTimeout = false;
      stayAwakeSaver();
    },
    lengthenTimeout: () => {
      isTimeoutLonger = true;
      stayAwakeSaver();
    },
    shortenTimeout: () => {
      isTimeoutLonger = false;
      stayAwakeSaver();
    },
  };
}
