export interface FileExistsResult {
  Filename: string;
  exists: boolean;
  /** Bytes of a present file, where the host tells them. */
  size?: number;
}
