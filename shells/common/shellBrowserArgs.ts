/** Chromium switches of both shells: quiet, offline from the vendor, videos start without a tap. */
export const shellBrowserArgs: readonly string[] = [
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=Translate',
  '--autoplay-policy=no-user-gesture-required',
  '--noerrdialogs',
];
