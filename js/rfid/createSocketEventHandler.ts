import type { ViewDataAccessor } from '../bridge/ViewDataHooks';
import type { RfidSocketMessage } from './RfidSocketMessage';

export interface SocketEventEnvironment {
  readonly bridge: Pick<ViewDataAccessor, 'getMyAntenna' | 'resolveRFID' | 'playFile'>;
  /** The intro overlay; a click on it fades it out and counts as a touch. */
  intro(): HTMLElement | null;
  log(...values: unknown[]): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A read of a kind we handle; messages of other kinds are not ours and pass silently. */
function asRead(message: Record<string, unknown>): RfidSocketMessage | 'other' | 'no serial' {
  if (message['type'] !== 'rfid' && message['type'] !== 'test') return 'other';
  const serial = message['serial'];
  if (typeof serial !== 'string' || serial === '') return 'no serial';
  return { type: message['type'], serial, antenna: message['antenna'] };
}

/**
 * Handles one event-server message: a read on this kiosk's antenna dismisses the intro overlay and opens
 * the linked item. The messages come from the network, so anything else is ignored without harm.
 */
export function createSocketEventHandler(env: SocketEventEnvironment): (message: unknown) => void {
  const fail = (failure: unknown): void =>
    env.log('RFID message ignored:', failure instanceof Error ? failure.message : String(failure));
  return function handleSocketEvents(message: unknown): void {
    try {
      if (!isRecord(message)) {
        env.log('RFID message ignored: not an object');
        return;
      }
      const read = asRead(message);
      if (read === 'other') return;
      if (read === 'no serial') {
        env.log('RFID message ignored: its serial is not a text');
        return;
      }
      env.log('serial #' + read.serial + ' on antenna ' + String(read.antenna));
      if (read.antenna !== env.bridge.getMyAntenna()) {
        env.log("and I don't care.");
        return;
      }
      env.intro()?.click();
      Promise.resolve(env.bridge.resolveRFID(read.serial))
        .then(
          (usingId) => {
            // a link that names no item opens nothing
            if (typeof usingId === 'string' && usingId !== '') env.bridge.playFile(usingId);
          },
          () => undefined, // a tag without a link
        )
        .catch(fail);
    } catch (failure) {
      fail(failure);
    }
  };
}
