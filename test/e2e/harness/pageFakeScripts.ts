import { bundleEntry } from '../../../shells/common/bundleEntry';

const entries = {
  kiosk: 'test/e2e/harness/pageFakes/kioskEntry.ts',
  tablet: 'test/e2e/harness/pageFakes/tabletEntry.ts',
} as const;

/** The in-memory host fakes as classic scripts for the page. */
export function pageFakeScript(host: keyof typeof entries): Promise<string> {
  return bundleEntry(entries[host], 'iife');
}
