/** Whether date text a is strictly later than date text b; false when either is not a date. */
export function isLater(a: string, b: string): boolean {
  return new Date(a).getTime() > new Date(b).getTime();
}
