import { percentScrolled } from './percentScrolled';

/**
 * The card that a knob position stands for: the knob's fraction of its travel spread over the cards and
 * rounded to the nearest one, halves upwards.
 */
export function targetCard(knobLeft: number, travel: number, count: number): number {
  return Math.round(percentScrolled(knobLeft, travel) * (count - 1));
}
