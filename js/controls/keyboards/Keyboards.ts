/** The on-screen keyboards of the search field and the e-mail form (kiosk host only). */
export interface Keyboards {
  /** Attaches a keyboard to each of the four fields that is in the page and has none yet. */
  initializeKeyboards: () => void;
  /** Closes the keyboards of the search field, first name, last name and address, in that order. */
  closeAllKeyboards: () => void;
}
