import type { ViewDataAccessor } from '../bridge/ViewDataHooks';
import type { RfidSocketMessage } from './RfidSocketMessage';

export interface SocketEventEnvironment {
  readonly bridge: Pick<ViewDataAccessor, 'getMyAntenna' | 'resolveRFID' | 'playFile'>;
  /** The intro overlay; a click on it fades it out and counts as a touch. */
  intro(): HTMLElement | null;
  log(...values: unknown[]): void;
}

/** Longer than the serial of any tag a reader reports; a longer one is no read. */
const MOST_SERIAL_CHARACTERS = 256;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A serial as the tag links hold it: a text, or a reader's number as its decimal digits. */
function serialText(serial: unknown): string | undefined {
  if (typeof serial === 'string') return serial;
  if (typeof serial !== 'number' || !Number.isFinite(serial)) return undefined;
  // large whole numbers in full, never in exponent form
  return Number.isInteger(serial) ? BigInt(serial).toString() : String(serial);
}

/** A read of a kind we handle; messages of other kinds are not ours and pass silently. */
function asRead(message: Record<string, unknown>): RfidSocketMessage | 'other' | 'no serial' | number {
  if (message['type'] !== 'rfid' && message['type'] !== 'test') return 'other';
  const serial = serialText(message['serial']);
  if (serial === undefined || serial === '') return 'no serial';
  if (serial.length > MOST_SERIAL_CHARACTERS) return serial.length;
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
        env.log('RFID message ignored: its serial is neither a text nor a number');
        return;
      }
      if (typeof read === 'number') {
        env.log('RFID message ignored: a serial of ' + String(read) + ' characters');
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
