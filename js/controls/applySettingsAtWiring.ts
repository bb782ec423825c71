import type { ConfigData } from '../../velmora-presentation/types/ConfigData';
import type { DropDown } from './DropDown';

/** The home market is preselected (the browse view re-filters at once) and locked filters are hidden. */
export function applySettingsAtWiring(
  doc: Document,
  config: Partial<ConfigData>,
  market: DropDown | undefined,
  log: (...values: unknown[]) => void,
): void {
  if (config.homeMarket !== 'all') {
    try {
      market?.setSelection(config.homeMarket);
    } catch (error) {
      log('UI-Events says: ' + (error instanceof Error ? error.message : String(error)));
    }
  }
  if (config.lockMarket === true) doc.getElementById('marketddholder')?.classList.add('hide');
  if (config.lockProduct === true) doc.getElementById('productddholder')?.classList.add('hide');
}
