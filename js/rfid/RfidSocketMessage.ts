/** One read of the RFID event server, as its "message" event carries it. */
export interface RfidSocketMessage {
  readonly type: 'test' | 'rfid';
  readonly serial: string;
  /** Compared with this kiosk's antenna as it comes: an antenna sent as text never matches. */
  readonly antenna: unknown;
}
