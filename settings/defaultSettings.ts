import type { DeploymentSettings } from './DeploymentSettings';

// Defaults point at the bundled sample servers on this machine.
export const defaultSettings: DeploymentSettings = {
  contentServer: 'http://127.0.0.1:8081',
  contentRequestTimeoutMs: 30_000,
  downloadStallTimeoutMs: 60_000,
  mailService: 'http://127.0.0.1:8082',
  // seven capitalised words, 44 characters; every deployment sets its own in settings.js
  mailPassPhrase: 'Seven Quiet Harbors Gather Under Amber Skies',
  mailPostTimeoutMs: 30_000,
  eventServer: 'http://127.0.0.1:4444',
  configuratorStorePages: {
    apple: 'https://apps.apple.com/app/velmora-configurator',
    amazon: 'https://www.amazon.com/gp/mas/dl/android?p=com.velmora.configurator',
    google: 'https://play.google.com/store/apps/details?id=com.velmora.configurator',
  },
  cordsetStorePages: {
    apple: 'https://apps.apple.com/app/velmora-cordset-configurator',
    amazon: 'https://www.amazon.com/gp/mas/dl/android?p=com.velmora.cordset',
    google: 'https://play.google.com/store/apps/details?id=com.velmora.cordset',
  },
  remotePlayerScript: 'http://127.0.0.1:8081/player/smooth-player.js',
  playerSkinStylesheet: '',
};
