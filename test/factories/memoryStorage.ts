/** A local storage stand-in over a map, optionally refusing every write. */
export function memoryStorage(items: Record<string, string> = {}, refuseWrites = false) {
  const map = new Map(Object.entries(items));
  return {
    map,
    getItem: (key: string): string | null => map.get(key) ?? null,
    setItem(key: string, value: string): void {
      if (refuseWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
      map.set(key, value);
    },
  };
}
