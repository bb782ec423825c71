/** One RFID tag linked to an item, as the content server lists it. */
export interface RfidLink {
  serial: string;
  linked_document: string;
}
