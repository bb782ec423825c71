/** One layer of the browse screen's background gallery. */
export interface ProductBackgroundImage {
  /** A product-group id, a market id, or "Space" for the home image; compared with the selections. */
  productName: string;
  /** The layer element's id: the group or market id, "0" for the home image. */
  id: string;
  imageSrc: string;
  /** This layer is the one in view. */
  showMe: boolean;
  /** The layer exists in the page at all. */
  shouldShow: boolean;
  /** The image is aligned to the page's bottom edge. */
  onBottom?: boolean;
  logoClass: string;
  introClass: string;
  copyClass: string;
}
