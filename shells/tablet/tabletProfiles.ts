import type { TabletProfile } from './TabletProfile';

/** The devices the viewer tells apart: an Apple tablet, old and new Android, and Amazon's tablets. */
export const tabletProfiles: Readonly<Record<string, TabletProfile>> = {
  ipad: {
    id: 'ipad',
    device: { manufacturer: 'Apple', platform: 'iOS', version: '12.4' },
    screen: { width: 768, height: 1024 },
    deviceScaleFactor: 2,
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 12_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
  'android-4.4': {
    id: 'android-4.4',
    device: { manufacturer: 'samsung', platform: 'Android', version: '4.4.2' },
    screen: { width: 800, height: 1280 },
    deviceScaleFactor: 1,
    userAgent:
      'Mozilla/5.0 (Linux; Android 4.4.2; SM-T530 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/30.0.0.0 Safari/537.36',
  },
  'android-10': {
    id: 'android-10',
    device: { manufacturer: 'samsung', platform: 'Android', version: '10' },
    screen: { width: 800, height: 1280 },
    deviceScaleFactor: 2,
    userAgent:
      'Mozilla/5.0 (Linux; Android 10; SM-T510) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Safari/537.36',
  },
  'amazon-fireos': {
    id: 'amazon-fireos',
    device: { manufacturer: 'Amazon', platform: 'amazon-fireos', version: '9' },
    screen: { width: 800, height: 1280 },
    deviceScaleFactor: 1.5,
    userAgent:
      'Mozilla/5.0 (Linux; Android 9; KFONWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/86.0 Chrome/86.0.4240.198 Safari/537.36',
  },
};
