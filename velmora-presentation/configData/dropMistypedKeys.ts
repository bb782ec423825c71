/**
 * Runs each known settings key of a parsed record through its type check and deletes the ones that
 * fail. The record passed in is itself changed and returned, not a copy. Keys without a check pass
 * through untouched and absent keys stay absent: {antenna: "2", Title: "x"} comes back as {Title:
 * "x"}.
 */
type Check = (value: unknown) => boolean;

const isBoolean: Check = (value) => typeof value === 'boolean';
const isText: Check = (value) => typeof value === 'string';
const isIdList: Check = (value) => Array.isArray(value) && value.every((id) => typeof id === 'string');

const checks: Record<string, Check> = {
  antenna: (value) => typeof value === 'number',
  Metadata: isBoolean,
  Content: isBoolean,
  Thumbnails: isBoolean,
  lockMarket: isBoolean,
  lockProduct: isBoolean,
  looseFiltering: isBoolean,
  homeMarket: isText,
  Title: isText,
  blurb: isText,
  currentTitleId: isText,
  availableMarkets: isIdList,
  availableProducts: isIdList,
  backgroundImage: (value) => value === null || typeof value === 'string',
};

/** A stored key of the wrong type would break its readers; it is dropped, as if it had never been stored. */
export function dropMistypedKeys(record: Record<string, unknown>): Record<string, unknown> {
  for (const [key, check] of Object.entries(checks)) {
    if (key in record && !check(record[key])) {
      toLog('configData: ignoring the stored ' + key + ', it is not of its type');
      delete record[key];
    }
  }
  return record;
}
