import type { IdleCycle } from './IdleCycleTypes';

/**
 * Presses, releases, taps and drag steps anywhere in the page count as touches. Bound on the body, so
 * they come after the touched control's own handling, and what a control stops never reaches them.
 */
export function bindIdleHooks(body: HTMLElement, idle: Pick<IdleCycle, 'stayAwakeSaver'>): void {
  for (const type of ['click', 'pointerdown', 'pointerup'] as const)
    body.addEventListener(type, () => idle.stayAwakeSaver());
  body.addEventListener('pointermove', (event) => {
    if (event.buttons !== 0) idle.stayAwakeSaver();
  });
}
