/** The text after an address's last "/", query and fragment included; an address without "/" is its own. */
export function stripFilenameFromURL(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
