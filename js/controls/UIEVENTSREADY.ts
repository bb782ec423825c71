import { SubmitEmail } from '../mail/SubmitEmail';
import { ValidateEmailForm } from '../mail/ValidateEmailForm';
import { bindIdleHooks } from '../idle/bindIdleHooks';
import { applySettingsAtWiring } from './applySettingsAtWiring';
import { createIntroOverlay, type IntroOverlay } from './createIntroOverlay';
import { DropDown } from './DropDown';
import { keepHashRoute } from './keepHashRoute';
import type { ScreenLayerEnv } from './ScreenLayerEnv';
import { wireAppLinks } from './wireAppLinks';
import { wirePlaylistBar } from './wirePlaylistBar';
import { wireSearchBox, type SearchBox } from './wireSearchBox';

/** The reset that follows every screen start. */
export const START_RESET_DELAY_MS = 1000;

/** What the wiring leaves for the page: published page-wide by the screen layer. */
export interface WiredScreen {
  readonly searchBox: SearchBox;
  readonly intro: IntroOverlay;
  readonly dd1: DropDown | undefined;
  readonly dd2: DropDown | undefined;
  readonly dd3: DropDown | undefined;
  readonly initializeKeyboards: () => void;
}

/** Binds every control of the browse screen, once, when its elements are in the page. */
export function UIEVENTSREADY(env: ScreenLayerEnv): WiredScreen {
  const { doc, windows, idle, timers, log, carousels } = env;
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const onTap = (element: Element | null, run: (event: Event) => void): void =>
    element?.addEventListener('click', run);
  keepHashRoute(doc);

  // 1. nothing shown until the first filter run finds items
  doc.body.classList.add('noresults');

  // 2. search box
  log('UIEVENTSREADY: wiring the browse screen');
  const searchBox = wireSearchBox(doc, log);
  env.parts.searchBox = searchBox;

  // 3. playlist bar
  wirePlaylistBar(doc);

  // 4. intro overlay
  const intro = createIntroOverlay(doc, timers);
  env.parts.intro = intro;
  onTap(byId('instructions'), () => intro.hide());

  // 5. windows; a tap on an icon inside a window reaches its button by bubbling
  windows.setUp('timeout');
  windows.setUp('apps');
  windows.setUp('pdf');
  windows.setUp('movie');
  windows.setUp('thanks');

  // 6. home logo
  onTap(byId('homeLogo'), () => idle.resetAndClearEverything(true));

  // 7. the start reset, on every host
  timers.setTimeout(() => idle.resetAndClearEverything(), START_RESET_DELAY_MS);

  // 8. the windows' add buttons; the document window's page buttons only say so
  for (const selector of ['#pdfFrame .add-playlist', '#movieFrame .add-playlist']) {
    const button = doc.querySelector<HTMLElement>(selector);
    if (button !== null) onTap(button, () => carousels.startFlyIn(button));
  }
  onTap(byId('btnPdfPrev'), () => log('Previous page of PDF'));
  onTap(byId('btnPdfNext'), () => log('Next page of PDF'));

  // 9. apps window and its links
  onTap(byId('launcher'), () => windows.showAppsWindow());
  wireAppLinks(env);

  // 10. the timeout and thanks windows' buttons
  onTap(byId('btnContinueExploring'), () => windows.closeOpenWindow());
  onTap(byId('btnContinueExploringFromThanks'), () => windows.closeOpenWindow());
  onTap(byId('btnReset'), () => {
    windows.closeOpenWindow();
    idle.resetAndClearEverything();
  });

  // 11. e-mail window; its form is made anew with the playlist, so Submit is found when tapped
  windows.setUp('email');
  doc.addEventListener('click', (event) => {
    if (!(event.target instanceof Element)) return;
    if (event.target.closest('#email-form .btn.btn-attn') === null) return;
    if (ValidateEmailForm(doc)) void SubmitEmail(env);
  });

  // 12. carousels
  carousels.wireCarousels();

  // 13. drop-downs: a tap that reaches the document closes every list
  doc.addEventListener('click', () => {
    for (const holder of doc.querySelectorAll('.dropdownholder')) holder.classList.remove('active');
  });
  const dropDown = (buttonId: string, selectId: string): DropDown | undefined => {
    const button = byId(buttonId);
    const select = byId(selectId);
    if (button === null || !(select instanceof HTMLSelectElement)) return undefined;
    return new DropDown(button, select);
  };
  const dd1 = dropDown('dd1', 'select_market');
  const dd2 = dropDown('dd2', 'select_product');
  const dd3 = dropDown('dd3', 'select_contentType');

  // 14. preselection and locks
  applySettingsAtWiring(doc, env.bridge.getConfigData(), dd1, log);

  // 15. content slider and drag-to-playlist
  carousels.wireContentSlider();

  // 16. idle hooks: presses, releases, taps and drag steps anywhere in the page
  bindIdleHooks(doc.body, idle);

  // 17. on-screen keyboards
  const { initializeKeyboards } = env.keyboards;

  // 18. no native dragging of what is in the page now
  for (const element of doc.querySelectorAll<HTMLElement>('img, video, a')) {
    element.draggable = false;
    element.addEventListener('dragstart', (event) => event.preventDefault());
  }

  // 19. animation ends of the fly-in and the bounce
  carousels.bindAnimationEnds();

  // 20. kiosk mode ends here; 21. elsewhere the phone layout, then a reset at once
  if (!env.host.kioskMode) {
    env.checkPhoneLayout();
    idle.resetAndClearEverything();
  }
  return { searchBox, intro, dd1, dd2, dd3, initializeKeyboards };
}
