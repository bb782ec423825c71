/** CI runs the quick part of the fault suite (FAULTS=quick); npm run test:faults runs it whole. */
export const quickFaults = process.env['FAULTS'] === 'quick';

/** How many times a fault is made: the whole count, or the few that fit CI's budget. */
export function faultCount(whole: number, quick: number): number {
  return quickFaults ? quick : whole;
}
