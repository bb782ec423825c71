/** The major version of an Internet Explorer or Edge browser, or false for every other browser. */
export function detectIE(userAgent: string = navigator.userAgent): number | false {
  // the first marker present decides; when no number follows it the browser counts as none of them
  let version: number | undefined;
  if (userAgent.includes('MSIE ')) version = numberAfter(userAgent, 'MSIE ');
  else if (userAgent.includes('Trident/')) version = numberAfter(userAgent, 'rv:');
  else if (userAgent.includes('Edge/')) version = numberAfter(userAgent, 'Edge/');
  return version ?? false;
}

/** The whole number right after the marker; undefined when the marker is missing or no number follows. */
function numberAfter(text: string, marker: string): number | undefined {
  const at = text.indexOf(marker);
  if (at < 0) return undefined;
  const digits = /^\d+/.exec(text.slice(at + marker.length));
  return digits === null ? undefined : parseInt(digits[0], 10);
}
