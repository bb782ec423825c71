/** A tablet file name: only ASCII letters, digits, "-" and "." are kept. */
export function sanitize(segment: string): string {
  return segment.replace(/[^A-Za-z0-9.-]/g, '');
}
