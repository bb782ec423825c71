import { coverPage } from './coverPage';
import type { ViewerWindow } from './ViewerEnvironment';

const IDS = ['spinnerstopper', 'spinnerImage', 'downloadProgress'] as const;
const EMPTY_TOTAL = 100000;

export interface DownloadSpinner {
  /** Shows the spinner in place of any shown before; a click on its backdrop runs `stop`. */
  show(stop: () => void): void;
  remove(): void;
}

/** The blocking spinner of an on-demand download, with its progress bar fed through `setDownloaded`. */
export function downloadSpinner(win: ViewerWindow): DownloadSpinner {
  const doc = win.document;
  const remove = (): void => {
    for (const id of IDS) doc.getElementById(id)?.remove();
  };
  return {
    show(stop) {
      // never two sets with the same ids: a tap would find the one beneath
      remove();
      const stopper = doc.createElement('div');
      stopper.id = 'spinnerstopper';
      Object.assign(stopper.style, coverPage(5000, 'rgba(0, 0, 0, 0.8)'));
      const image = doc.createElement('img');
      image.id = 'spinnerImage';
      image.src = 'img/loading-spinner11.gif';
      Object.assign(image.style, {
        position: 'fixed',
        left: 'calc(50% - 50px)',
        top: 'calc(50% - 50px)',
        zIndex: '5050',
        pointerEvents: 'none',
      });
      const bar = doc.createElement('progress');
      bar.id = 'downloadProgress';
      Object.assign(bar.style, {
        position: 'fixed',
        width: '160px',
        left: 'calc(50% - 65px)',
        top: 'calc(60% - 65px)',
        zIndex: '5050',
      });
      doc.body.append(stopper, image, bar);
      win.setDownloaded = (loaded, total) => {
        const shown = doc.getElementById('downloadProgress');
        if (!(shown instanceof HTMLProgressElement)) return;
        shown.max = total;
        shown.value = loaded;
      };
      win.setDownloaded(0, EMPTY_TOTAL);
      stopper.addEventListener('click', stop);
    },
    remove,
  };
}
