import type { KioskRuntime } from '../../hosts/kiosk/KioskRuntime';

export const DISPLAY_FIX_COMMAND = 'c:/windows/system32/cmd.exe';
export const DISPLAY_FIX_ARGUMENTS = ['/c', 'c:\\display\\fix.bat'] as const;

/**
 * The kiosk's display fix: runs the fix batch file, then goes full screen. The full-screen switch
 * causes a stage resize of its own, which the next call swallows instead of starting the batch again.
 */
export function createKickTheDisplay(runtime: KioskRuntime): () => void {
  let resizeCalled = false;
  return function kickTheDisplay(): void {
    if (resizeCalled) {
      resizeCalled = false;
      return;
    }
    runtime.processes
      .start(DISPLAY_FIX_COMMAND, DISPLAY_FIX_ARGUMENTS)
      .then((process) => {
        process.onExit(() => {
          resizeCalled = true;
          runtime.stage.enterFullScreen();
        });
      })
      // a kiosk without the interpreter keeps its current display state; nothing to tell anyone
      .catch(() => undefined);
  };
}
