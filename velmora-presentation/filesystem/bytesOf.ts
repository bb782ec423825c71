/** The feed's announced size as a number of bytes; absent, or not a plain count, gives undefined. */
export function bytesOf(announcedSize: string | undefined): number | undefined {
  const text = announcedSize?.trim() ?? '';
  return /^\d+$/.test(text) ? Number(text) : undefined;
}
