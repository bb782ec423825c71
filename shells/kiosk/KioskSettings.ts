/** A program the page may start, exactly with these arguments. */
export interface KioskProgram {
  /** The path the page names. */
  readonly path: string;
  readonly args: readonly string[];
  /**
   * What runs on this machine: absent runs `path` itself with `args`; null means the program is not
   * installed here, so a start is refused; otherwise this command, without a shell.
   */
  readonly run?: { readonly command: string; readonly args: readonly string[] } | null;
}

/** The kiosk shell's settings, from a JSON file beside the shell; relative paths are taken from there. */
export interface KioskSettings {
  /** Empty: CHROMIUM_PATH, else the first Chromium on PATH. */
  readonly chromiumPath: string;
  /** Empty: the user's Documents folder. */
  readonly documentsFolder: string;
  /**
   * The encrypted store and its key. Empty: the user's data folder (VelmoraKiosk in %APPDATA%,
   * ~/Library/Application Support or $XDG_DATA_HOME, else ~/.local/share), or `.kiosk-data` beside the
   * settings where an earlier kiosk made it.
   */
  readonly dataFolder: string;
  /** Empty: the log goes to the console only. */
  readonly logFile: string;
  /** Port of the shell's own server on 127.0.0.1; 0 picks a free one. */
  readonly port: number;
  readonly headless: boolean;
  /** Window size when headless; a headful kiosk takes its screen. */
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly programs: readonly KioskProgram[];
  /** The mail service's base address, as the page's settings give it: the only address mail is posted to. */
  readonly mailService: string;
  /**
   * How often the page must answer, and how long it may stay silent while it calls the runtime no more;
   * after each restart for silence it may stay silent twice as long, until it has run calmly a while,
   * but never so long that a hung page is not back within 30 s.
   */
  readonly watchdogIntervalMs: number;
  readonly watchdogTimeoutMs: number;
}
