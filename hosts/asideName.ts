/** NAME.unreadable, else NAME.unreadable-2, -3 ...: a later damage never replaces an earlier copy. */
export function asideName(name: string, attempt: number): string {
  return name + '.unreadable' + (attempt === 1 ? '' : '-' + String(attempt));
}
