export interface StorePages {
  readonly apple: string;
  readonly amazon: string;
  readonly google: string;
}

/** Everything a deployment may change without rebuilding, through settings.js beside the page. */
export interface DeploymentSettings {
  /** Content server base address, without a trailing "/". */
  readonly contentServer: string;
  /** A content-server request that has not answered by then counts as failed. */
  readonly contentRequestTimeoutMs: number;
  /** Mail service base address; the service path is appended. */
  readonly mailService: string;
  readonly mailPassPhrase: string;
  /** RFID event server (Socket.IO). */
  readonly eventServer: string;
  readonly configuratorStorePages: StorePages;
  readonly cordsetStorePages: StorePages;
  /** Smooth-streaming player script used on the browser host. */
  readonly remotePlayerScript: string;
  /** Its skin style sheet; empty for none. */
  readonly playerSkinStylesheet: string;
}
