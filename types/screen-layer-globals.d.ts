// Page-wide names that the screen layer publishes for the application.
import type { io } from 'socket.io-client';
import type { ViewDataAccessor } from '../js/bridge/ViewDataHooks';
import type { DropDown } from '../js/controls/DropDown';
import type { IntroOverlay } from '../js/controls/createIntroOverlay';
import type { SearchBox } from '../js/controls/wireSearchBox';

declare global {
  interface Window {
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
    /** The event-socket client, from its own script after the screen layer's. */
    io?: typeof io;
    /** Rebuilds the main carousel over the cards in the page, then refills the related tiles. */
    setMainCarousel?: (relatedWaitTime?: number) => void;
    repositionScrollbar?: () => void;
    /** Published by the screen layer's wiring; absent until then. */
    initializeKeyboards?: () => void;
    searchBox?: SearchBox;
    introOverlay?: IntroOverlay;
    dd1?: DropDown;
    dd2?: DropDown;
    dd3?: DropDown;
    rootZoomFactor?: number;
    viewportScale?: number;
    isUsingMobile?: boolean;
  }
}

export {};
