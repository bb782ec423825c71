/** The text from the first occurrence of the marker on; the whole text when the marker is absent. */
export function cutAtFirst(text: string, marker: string): string {
  const at = text.indexOf(marker);
  return at < 0 ? text : text.slice(at);
}
