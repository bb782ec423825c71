/*
 * Serves named modules to the screens and, on import, fits the page to its host. App resolves
 * controllers and templates through one registry, keeps the controllers it makes, and start mounts
 * the application template with the index screen. The statements after the class run at load: the
 * kiosk and tablet steps at once, the others when onPageReady calls them.
 */
import { createApp, type Component } from 'vue';
import { hostDetection } from '../hosts/hostDetection';
import { ModuleRegistry } from './framework/moduleRegistry';
import { onPageReady } from './framework/onPageReady';
import type { AppContainer, ControllerClass } from './framework/ScreenParts';
import { keepIndexAddress } from './framework/keepIndexAddress';
import { removeTapDelay } from './adaptations/removeTapDelay';
import { ensureFunctionBind } from './adaptations/ensureFunctionBind';
import { createKickTheDisplay } from './adaptations/kickTheDisplay';
import { showThroughToVideo } from './adaptations/showThroughToVideo';
import { lockPortrait } from './adaptations/lockPortrait';
import { sizePopupOverlay } from './adaptations/sizePopupOverlay';
import { addTabletStylesheet } from './adaptations/addTabletStylesheet';
import { bindTabNavigation } from './adaptations/bindTabNavigation';

export interface AppOptions {
  readonly name: string;
  readonly version: string;
  /**
   * First part of the names that controllerFor and template look up: with the prefix 'p', the
   * index template is 'p/templates/index'.
   */
  readonly modulePrefix: string;
}

/** The application: module look-up by name under its prefix, and the one route with its screens. */
export class App implements AppContainer {
  readonly name: string;
  readonly version: string;
  private readonly registry: ModuleRegistry;
  private readonly controllers = new Map<string, object>();

  constructor(options: AppOptions, registry = new ModuleRegistry(options.modulePrefix)) {
    this.name = options.name;
    this.version = options.version;
    this.registry = registry;
  }

  lookup<T>(name: string): T {
    return this.registry.lookup<T>(name);
  }

  has(name: string): boolean {
    return this.registry.has(name);
  }

  /**
   * The first call for a screen builds its controller and keeps it; later calls return that same
   * object, and a model passed to them is ignored.
   */
  controllerFor<T extends object>(screen: string, model?: unknown): T {
    const existing = this.controllers.get(screen);
    if (existing !== undefined) return existing as T;
    const Controller = this.lookup<ControllerClass>(this.registry.prefix + '/controllers/' + screen);
    const controller = new Controller(model);
    this.controllers.set(screen, controller);
    return controller as T;
  }

  template(screen: string): Component {
    return this.lookup<Component>(this.registry.prefix + '/templates/' + screen);
  }

  /** Shows the application screen with its one route, the index screen, kept in the address's fragment. */
  start(mountPoint: HTMLElement): void {
    keepIndexAddress(window);
    createApp(this.template('application'), { app: this, screen: 'index' }).mount(mountPoint);
  }
}

// Host adaptations, applied once when the application module loads.
onPageReady(() => removeTapDelay(document.body));
ensureFunctionBind();
const kiosk = hostDetection.kioskRuntime();
if (kiosk !== undefined) {
  const kickTheDisplay = createKickTheDisplay(kiosk);
  kickTheDisplay();
  // The resize handler must be the same function as the one called above: its closure holds the
  // flag that swallows the resize caused by going full screen. A second createKickTheDisplay would
  // not see that flag and would start the batch again.
  kiosk.stage.onResize(kickTheDisplay);
  showThroughToVideo(kiosk, document.body);
}
const tablet = hostDetection.tabletBridge();
if (tablet !== undefined) lockPortrait(tablet);
onPageReady(() => {
  sizePopupOverlay(document);
  if (!hostDetection.isKioskMode()) addTabletStylesheet(document);
});
onPageReady(() => bindTabNavigation(document.body));
