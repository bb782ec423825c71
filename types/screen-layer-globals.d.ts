// Page-wide names that the screen layer publishes for the application: one table, which each of its
// publish points is checked against, so a missing or misspelt name fails the type check.
import type { io } from 'socket.io-client';
import type { ViewDataAccessor } from '../js/bridge/ViewDataHooks';
import type { DropDown } from '../js/controls/DropDown';
import type { IntroOverlay } from '../js/controls/createIntroOverlay';
import type { SearchBox } from '../js/controls/wireSearchBox';
import type { ScreenCarousels } from '../js/carousels/screenCarousels';
import type { keyboardOptions } from '../js/controls/keyboards/keyboardOptions';
import type { IdleCycle, IdleCycleState } from '../js/idle/IdleCycleTypes';
import type { idleTimeouts } from '../js/idle/idleTimeouts';
import type { ValidateEmailAddress } from '../js/mail/ValidateEmailAddress';

/** Published when the screen layer loads. */
export interface ScreenLayerNames {
  ViewDataAccessor: ViewDataAccessor;
  detectIE: (userAgent?: string) => number | false;
  setViewWidth: (width: number) => void;
  checkPhoneLayout: () => void;
  enableRescaling: () => void;
  setOffsetBackgroundImage: (className: string, imageSrc: string) => void;
  relativeOffsetBackgroundImage: (className: string, onBottom?: boolean) => void;
  UIEVENTSLOADED: () => void;
  /** Wires the browse screen; the browse view calls it once its elements are in the page. */
  UIEVENTSREADY: () => void;
  showMovieWindow: (usingId: string, title: string, description: string) => void;
  showPdfWindow: (usingId: string, title: string, description: string) => void;
  showAppsWindow: () => void;
  showThanksWindow: () => void;
  /** Posts the page-body event `modal:close`. */
  modalHasClosed: () => void;
  /** Closes whatever popup window is open, with its after-close steps. */
  closeOpenWindow: () => void;
  closeAllKeyboards: () => void;
  isAndroid: () => boolean;
  /** Handles one message of the RFID event server. */
  handleSocketEvents: (message: unknown) => void;
  /** Sizes and places the content slider's knob; the browse view calls it after every filter run. */
  repositionScrollbar: ScreenCarousels['repositionScrollbar'];
  fillRelatedItemsCarousel: ScreenCarousels['fillRelatedItemsCarousel'];
  playlistTemplateItem: ScreenCarousels['playlistTemplateItem'];
  addItemToPlaylist: ScreenCarousels['addItemToPlaylist'];
  addCurrentItemToPlaylist: ScreenCarousels['addCurrentItemToPlaylist'];
  getMainCarouselID: ScreenCarousels['getMainCarouselID'];
  getPercentPaged: ScreenCarousels['getPercentPaged'];
  getPercentScrolled: ScreenCarousels['getPercentScrolled'];
  fixAddButtonVerticalPosition: ScreenCarousels['fixAddButtonVerticalPosition'];
  playAddItemClickAnimation: ScreenCarousels['playAddItemClickAnimation'];
  DropDown: typeof DropDown;
  /** The on-screen keyboards' layouts and options. */
  keyboardOptions: typeof keyboardOptions;
  timerCount: (typeof idleTimeouts)['timerCount'];
  timerCountLonger: (typeof idleTimeouts)['timerCountLonger'];
  timerCountImpatience: (typeof idleTimeouts)['timerCountImpatience'];
  stayAwakeSaver: IdleCycle['stayAwakeSaver'];
  showTimeoutWindow: IdleCycle['showTimeoutWindow'];
  resetAndClearEverything: IdleCycle['resetAndClearEverything'];
  disableTimeout: IdleCycle['disableTimeout'];
  enableTimeout: IdleCycle['enableTimeout'];
  lengthenTimeout: IdleCycle['lengthenTimeout'];
  shortenTimeout: IdleCycle['shortenTimeout'];
  /** Checks the e-mail form's three fields and shows their hints; true when all pass. */
  ValidateEmailForm: () => boolean;
  ValidateEmailAddress: typeof ValidateEmailAddress;
  /** Hands the e-mail form and the playlist to the outbox, then thanks the visitor. */
  SubmitEmail: () => Promise<void>;
}

/** The screen layer's state, read page-wide as it changes. */
export interface ScreenLayerState {
  readonly isDragging: boolean;
  readonly itemTypeOnAnimEnd: ScreenCarousels['state']['itemTypeOnAnimEnd'];
  readonly relatedItemsTimer: ScreenCarousels['state']['relatedItemsTimer'];
  /** The search box is open. */
  readonly isOpen: boolean;
  readonly timerReference: IdleCycleState['timerReference'];
  readonly isDisableTimeout: IdleCycleState['isDisableTimeout'];
  readonly isTimeoutLonger: IdleCycleState['isTimeoutLonger'];
}

/** Published by the screen layer's wiring; absent until then. */
export interface ScreenLayerWiredNames {
  initializeKeyboards: () => void;
  /** Rebuilds the main carousel over its cards; the browse view calls it after every filter run. */
  setMainCarousel: ScreenCarousels['setMainCarousel'];
  setPlaylistCarousel: ScreenCarousels['setPlaylistCarousel'];
  searchBox: SearchBox;
  introOverlay: IntroOverlay;
  dd1: DropDown;
  dd2: DropDown;
  dd3: DropDown;
}

declare global {
  interface HTMLElementEventMap {
    /** From the main carousel, bubbling: the run of cards (indexes from..to) it wants in the page now. */
    cardsinview: CustomEvent<{ from: number; to: number }>;
  }
  interface Window extends ScreenLayerNames, ScreenLayerState, Partial<ScreenLayerWiredNames> {
    /** The event-socket client, from its own script after the screen layer's. */
    io?: typeof io;
    rootZoomFactor?: number;
    viewportScale?: number;
    isUsingMobile?: boolean;
  }
}
