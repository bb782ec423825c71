/** Classes that give a player element the shipped player's default look. */
export const SMOOTH_PLAYER_SKIN_CLASSES = ['smooth-player', 'smooth-player-default-skin'] as const;
