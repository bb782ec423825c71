import type { ProductBackgroundImage } from '../types/ProductBackgroundImage';
import type { ProductGroupRef } from '../types/ProductGroupRef';

const WHITE = 'just_be_white';
const RFID = '21';

/** Still images of the product groups; a group added on the content server later shows the home image. */
const productImages: ReadonlyMap<string, string> = new Map([
  ['16', 'img/KVMX.jpg'],
  ['11', 'img/Telo.jpg'],
  ['19', 'img/ORT.jpg'],
  ['13', 'img/PQ7_PQ9.jpg'],
  ['14', 'img/PQ8.jpg'],
  ['17', 'img/WEN.jpg'],
  ['21', 'img/RFID.jpg'],
]);
const HOME_IMAGE = 'img/Space.jpg';

/**
 * The background layers: one per available product group in list order, then home and the four markets.
 * On the kiosk host the background video shows home, the markets and RFID, so those have no layer there.
 */
export function backgroundGallery(
  productGroups: readonly ProductGroupRef[],
  isKioskHost: boolean,
): ProductBackgroundImage[] {
  const toImageObject = (group: ProductGroupRef): ProductBackgroundImage => ({
    productName: group.id,
    id: group.id,
    imageSrc: productImages.get(group.id) ?? HOME_IMAGE,
    showMe: false,
    shouldShow: !(isKioskHost && group.id === RFID),
    logoClass: '',
    introClass: WHITE,
    copyClass: group.id === RFID ? '' : WHITE,
  });
  const fixed = (
    productName: string,
    id: string,
    imageSrc: string,
    onBottom: boolean,
    classes: Pick<ProductBackgroundImage, 'logoClass' | 'introClass' | 'copyClass'>,
  ): ProductBackgroundImage => ({
    productName,
    id,
    imageSrc,
    showMe: false,
    shouldShow: !isKioskHost,
    ...(onBottom ? { onBottom } : {}),
    ...classes,
  });
  return [
    ...productGroups.map(toImageObject),
    fixed('Space', '0', HOME_IMAGE, true, { logoClass: '', introClass: WHITE, copyClass: WHITE }),
    fixed('6', '6', 'img/Entertainment.jpg', false, { logoClass: '', introClass: WHITE, copyClass: WHITE }),
    fixed('7', '7', 'img/Machinery.jpg', false, { logoClass: WHITE, introClass: '', copyClass: '' }),
    fixed('9', '9', 'img/Transportation.jpg', true, {
      logoClass: WHITE,
      introClass: isKioskHost ? '' : 'gray_if_small_white_if_large',
      copyClass: '',
    }),
    fixed('8', '8', 'img/WindEnergy.jpg', false, { logoClass: WHITE, introClass: '', copyClass: '' }),
  ];
}
