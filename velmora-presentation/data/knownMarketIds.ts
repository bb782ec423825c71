/** The markets this system knows, in the order the setup screen and the defaults list them. */
export const knownMarketIds: readonly string[] = Object.freeze(['6', '7', '9', '8']);
