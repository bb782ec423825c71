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
  /** A media download that has received nothing for this long ends as failed; the next start tries again. */
  readonly downloadStallTimeoutMs: number;
  /**
   * Mail service base address; the service path is appended. Its answers must allow the page's origin
   * (CORS), or the page cannot tell a taken mail from a failed one and posts it again.
   */
  readonly mailService: string;
  /** Added to every post and never stored in the outbox. */
  readonly mailPassPhrase: string;
  /** A mail post that has not answered by then counts as failed and is tried again later. */
  readonly mailPostTimeoutMs: number;
  /** RFID event server (Socket.IO). */
  readonly eventServer: string;
  readonly configuratorStorePages: StorePages;
  readonly cordsetStorePages: StorePages;
  /** Smooth-streaming player script used on the browser host. */
  readonly remotePlayerScript: string;
  /** Its skin style sheet; empty for none. */
  readonly playerSkinStylesheet: string;
}
