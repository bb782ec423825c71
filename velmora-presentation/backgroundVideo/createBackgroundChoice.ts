import { cuePoints } from '../data/cuePoints';
import type { BackgroundLoopPlayer } from '../types/BackgroundLoopPlayer';
import type { ConfigData } from '../types/ConfigData';
import { getCuePointsForMarket } from './getCuePointsForMarket';

export interface BackgroundSelection {
  readonly selectedMarket: string;
  readonly selectedProductGroup: string;
}

export interface BackgroundChoice {
  /** Asks the background video for the scene of the selection. */
  figureOutBackground(selection: BackgroundSelection): void;
  /** The last choice was home, so the next scene fades in from home. */
  readonly wasEmpty: boolean;
}

export interface BackgroundChoiceEnvironment {
  readonly config: Pick<ConfigData, 'lockMarket' | 'availableMarkets'>;
  /** The page-wide scene request of the background video. */
  readonly seekBackgroundTo: BackgroundLoopPlayer['seekTo'];
}

/** The scene choice for the background video, remembering whether the video was last sent home. */
export function createBackgroundChoice(env: BackgroundChoiceEnvironment): BackgroundChoice {
  let wasEmpty = true;
  return {
    get wasEmpty() {
      return wasEmpty;
    },
    figureOutBackground(selection) {
      const locked = env.config.lockMarket === true && env.config.availableMarkets?.length === 1;
      const market = (locked ? env.config.availableMarkets?.[0] : selection.selectedMarket) ?? '';
      const group = selection.selectedProductGroup;
      if (market === '' && group === '') {
        const home = cuePoints;
        env.seekBackgroundTo(
          home.fadeInHome,
          home.homeLoop,
          home.fadeOutHome,
          home.fadeInHomeEnd,
          home.homeLoopEnd,
          home.fadeOutHomeEnd,
        );
        wasEmpty = true;
        return;
      }
      const scene = getCuePointsForMarket(market, group);
      // a product group with no scene of its own: its still image covers the video, which keeps its scene
      if (scene === undefined) return;
      if (wasEmpty)
        env.seekBackgroundTo(
          scene.fadeFromHome,
          scene.main,
          scene.fadeOut,
          scene.endFadeFromHome,
          scene.manualMainEnd,
          scene.manualFadeOutEnd,
        );
      else
        env.seekBackgroundTo(
          scene.fadeIn,
          scene.main,
          scene.fadeOut,
          scene.manualFadeInEnd,
          scene.manualMainEnd,
          scene.manualFadeOutEnd,
        );
      wasEmpty = false;
    },
  };
}
