export interface ViewportControl {
  /** Scales the page body so that the design canvas fits the window. */
  run: () => void;
  /** Sets the design width and scales again; does nothing in kiosk mode. */
  setViewWidth: (width: number) => void;
  enableRescaling: () => void;
  /** Once per page, outside kiosk mode: a tall or narrow window switches to the phone layout. */
  checkPhoneLayout: () => void;
}
