/*
 * Checks how the display fix links a process exit, the switch to full screen and the stage
 * resizes. The fake runtime records process starts and full-screen switches, while each test
 * decides when a process exits or a resize fires. The same kick function is both called at the
 * start and registered for resizes, so all runs in a test share its one flag.
 */
import { describe, expect, it } from 'vitest';
import { createFakeKioskRuntime } from '../../hosts/kiosk/fakeKioskRuntime';
import { createKickTheDisplay } from './kickTheDisplay';

/**
 * A zero timeout runs after the pending promise callbacks, so the exit handler is attached before
 * a test calls exit.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

async function kioskAtStart() {
  const runtime = createFakeKioskRuntime();
  const kickTheDisplay = createKickTheDisplay(runtime);
  runtime.stage.onResize(kickTheDisplay);
  kickTheDisplay();
  await settle();
  return runtime;
}

describe('the kiosk display fix', () => {
  it('runs the batch file through the command interpreter, then goes full screen', async () => {
    const runtime = await kioskAtStart();
    expect(runtime.processStarts.map(({ executable, args }) => [executable, args])).toEqual([
      ['c:/windows/system32/cmd.exe', ['/c', 'c:\\display\\fix.bat']],
    ]);
    expect(runtime.stage.fullScreenSwitches).toBe(0);
    // Exit code 1 still leads to full screen, as the code is not looked at.
    runtime.processStarts[0]?.exit(1);
    expect(runtime.stage.fullScreenSwitches).toBe(1);
  });

  it('swallows the resize its own full-screen switch causes, and runs again on the next', async () => {
    const runtime = await kioskAtStart();
    runtime.processStarts[0]?.exit(0);
    runtime.stage.fireResize();
    await settle();
    expect(runtime.processStarts).toHaveLength(1);
    runtime.stage.fireResize();
    await settle();
    expect(runtime.processStarts).toHaveLength(2);
  });

  it('lets overlapping runs each switch to full screen', async () => {
    const runtime = await kioskAtStart();
    // No process has exited yet, so the flag is unset and this resize starts a second run.
    runtime.stage.fireResize();
    await settle();
    runtime.processStarts[0]?.exit(0);
    runtime.processStarts[1]?.exit(0);
    expect(runtime.stage.fullScreenSwitches).toBe(2);
  });

  it('stays as it is, silently, when the interpreter cannot start', async () => {
    const runtime = createFakeKioskRuntime();
    runtime.refusedExecutables.add('c:/windows/system32/cmd.exe');
    createKickTheDisplay(runtime)();
    await settle();
    expect(runtime.stage.fullScreenSwitches).toBe(0);
    expect(runtime.traces).toEqual([]);
  });
});
