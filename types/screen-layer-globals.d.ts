// Page-wide names that the screen layer publishes for the application.
import type { ViewDataAccessor } from '../js/bridge/ViewDataHooks';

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
    /** Published by the screen layer's wiring; absent until then. */
    initializeKeyboards?: () => void;
    rootZoomFactor?: number;
    viewportScale?: number;
    isUsingMobile?: boolean;
  }
}

export {};
