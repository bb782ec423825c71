import type { SampleRfidLink } from './SampleItem';

/** Tags laid out at the sample stand; the last path segment or query value of each post is an item id. */
export const rfidLinks: readonly SampleRfidLink[] = [
  { serial: '0xABC', post: '/media/rfid-tool-tracking/111' },
  { serial: '0x1F2E3D', post: '/?p=101' },
  { serial: 'E2003412', post: '/media/?post_type=media&p=105' },
  { serial: '0x5150', post: '/archive/2023/?p=108' },
];
