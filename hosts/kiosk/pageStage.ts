import type { HostChannel } from '../hostChannel';
import type { KioskStage } from './KioskRuntime';
import { PageVideoStream } from './PageVideoStream';
import { PageVideoSurface } from './PageVideoSurface';

/** Stacking of the two surface layers: under every box of the page, or over all of them. */
const LAYER_Z = { bottom: '-1', top: '2147483000' } as const;

/**
 * The stage is the window. Its display objects are page layers outside the body: the bottom layer
 * lies behind the transparent page and takes no pointer, the top one lies over it.
 */
export function createPageStage(win: Window, channel: HostChannel): KioskStage {
  const doc = win.document;
  const layers = new Map<'bottom' | 'top', HTMLDivElement>();
  const layer = (name: 'bottom' | 'top'): HTMLDivElement => {
    let element = layers.get(name);
    if (element === undefined) {
      element = doc.createElement('div');
      element.dataset['stageLayer'] = name;
      Object.assign(element.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        width: '0',
        height: '0',
        overflow: 'visible',
        zIndex: LAYER_Z[name],
        pointerEvents: name === 'bottom' ? 'none' : 'auto',
      });
      layers.set(name, element);
    }
    if (!element.isConnected) doc.documentElement.appendChild(element);
    return element;
  };
  return {
    enterFullScreen() {
      channel.call('stage.enterFullScreen').catch(() => undefined);
    },
    onResize(listener) {
      const handler = (): void => listener();
      win.addEventListener('resize', handler);
      return () => win.removeEventListener('resize', handler);
    },
    onClick(listener) {
      const handler = (event: MouseEvent): void => listener({ stageX: event.clientX, stageY: event.clientY });
      doc.addEventListener('click', handler, true);
      return () => doc.removeEventListener('click', handler, true);
    },
    createVideoSurface: (width, height) => new PageVideoSurface(doc, width, height),
    addChild(surface, name) {
      if (!(surface instanceof PageVideoSurface)) throw new Error('the surface was not made by this stage');
      layer(name).appendChild(surface.element);
    },
    removeChild(surface) {
      if (surface instanceof PageVideoSurface) surface.element.remove();
    },
    setTransparentPage() {
      doc.documentElement.style.backgroundColor = 'transparent';
    },
    openConnection: () => ({ createStream: () => new PageVideoStream(doc) }),
  };
}
