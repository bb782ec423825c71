/** One stretch of the kiosk background video: a scene picture, faded from and to the dark ground. */
export interface VideoSegment {
  readonly from: number;
  readonly to: number;
  /** Background picture under img/, or null for the dark ground between scenes. */
  readonly picture: string | null;
  readonly caption: string;
  readonly detail: string;
  /** Colour of the key band along the bottom edge, telling the scene apart in a frame grab. */
  readonly key: string;
  readonly fadeIn: boolean;
  readonly fadeOut: boolean;
}
