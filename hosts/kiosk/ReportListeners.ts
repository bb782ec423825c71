/*
 * Keeps one set of listeners per report name, so adding the same function twice under a name still
 * calls it once per report.
 */
import type { Unsubscribe } from './KioskRuntime';

/** Listeners by report name, for the runtime's stream objects. */
export class ReportListeners<Reports> {
  private readonly byName = new Map<keyof Reports, Set<(report: never) => void>>();

  on<K extends keyof Reports>(name: K, listener: (report: Reports[K]) => void): Unsubscribe {
    let set = this.byName.get(name);
    if (set === undefined) {
      set = new Set();
      this.byName.set(name, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  emit<K extends keyof Reports>(name: K, report: Reports[K]): void {
    // Iterates over a copy, so listeners added or removed during a report count from the next one.
    for (const listener of [...(this.byName.get(name) ?? [])])
      (listener as (report: Reports[K]) => void)(report);
  }
}
