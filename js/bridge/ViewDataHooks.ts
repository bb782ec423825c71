import type { ConfigData } from '../../velmora-presentation/types/ConfigData';
import type { HookSlots, ViewDataHooks } from '../../velmora-presentation/types/ViewDataHooks';

export type { HookSlots, ViewDataHooks };

/** The one object through which the screen layer reaches the application. */
export interface ViewDataAccessor extends ViewDataHooks {
  getConfigData: () => Partial<ConfigData>;
  setHook: (...slots: HookSlots) => void;
}
