import { it } from 'vitest';

/** CI runs the quick part of the fault suite (FAULTS=quick); npm run test:faults runs it whole. */
export const quickFaults = process.env['FAULTS'] === 'quick';

/** How many times a fault is made: the whole count, or the few that fit CI's budget. */
export function faultCount(whole: number, quick: number): number {
  return quickFaults ? quick : whole;
}

/**
 * A case that fails until the kiosk shell's hardening lands (sweeping partial files, refusing links,
 * checking download lengths): it runs in the whole suite only, so CI stays a record of what holds.
 */
export const itUntilShellHardened = quickFaults ? it.skip : it;
