export interface FileExistsResult {
  Filename: string;
  exists: boolean;
}
