/** The major version of an Internet Explorer or Edge browser, or false for every other browser. */
export function detectIE(userAgent: string = navigator.userAgent): number | false {
  const version =
    numberAfter(userAgent, 'MSIE ') ??
    (userAgent.includes('Trident/') ? numberAfter(userAgent, 'rv:') : undefined) ??
    numberAfter(userAgent, 'Edge/');
  return version ?? false;
}

/** The whole number right after the marker; undefined when the marker is missing or no number follows. */
function numberAfter(text: string, marker: string): number | undefined {
  const at = text.indexOf(marker);
  if (at < 0) return undefined;
  const digits = /^\d+/.exec(text.slice(at + marker.length));
  return digits === null ? undefined : parseInt(digits[0], 10);
}
