/** Whether a frame's address belongs to `origin`; pages without one (about:blank, data:) never do. */
export function isFromOrigin(frameUrl: string, origin: string): boolean {
  try {
    const own = new URL(frameUrl).origin;
    return own !== 'null' && own === origin;
  } catch {
    return false;
  }
}
