import { createStreamDash } from './streamDash/createStreamDash';

/** The DASH frame: given the manifest (without a format suffix) and the poster, resolves once done. */
export const streamDash = createStreamDash({ win: window, log: (...values) => toLog(...values) });
