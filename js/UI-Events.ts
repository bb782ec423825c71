// The screen layer. Classic script, loaded before the application; binds nothing until the application calls it.
import { viewDataAccessor } from './bridge/ViewDataAccessor';
import { createViewportControl } from './viewport/createViewportControl';
import { detectIE } from './viewport/detectIE';
import { relativeOffsetBackgroundImage } from './viewport/alignBackgrounds';
import { setOffsetBackgroundImage } from './viewport/setOffsetBackgroundImage';

toLog('UI Events');

const ViewDataAccessor = viewDataAccessor();
const viewport = createViewportControl();

/** Lines the frosted drop-down buttons up with the page background once the browse screen is in place. */
function UIEVENTSLOADED(): void {
  relativeOffsetBackgroundImage('relativebackground');
}

Object.assign(window, {
  ViewDataAccessor,
  detectIE,
  setViewWidth: viewport.setViewWidth,
  checkPhoneLayout: viewport.checkPhoneLayout,
  enableRescaling: viewport.enableRescaling,
  setOffsetBackgroundImage,
  relativeOffsetBackgroundImage,
  UIEVENTSLOADED,
});
