/** Builds the carousels, binds the tiles' and the main arrows' taps and publishes their page-wide operations. */
export function wireCarousels(): void {
  // the carousels arrive with their own change
}
