// The DASH frame page's own script. Classic script, after dash.js and js/param.
import type { ParsedQuery } from './movieFrame/ptq';
import { runMovieFrame } from './movieFrame/runMovieFrame';

/**
 * Globals the page's earlier scripts must have put on the window before start runs.
 */
interface FramePageWindow {
  param: () => ParsedQuery;
  dashjs: { MediaPlayerFactory: { createAll(selector?: string): unknown[] } };
}

const framePage = window as unknown as Window & FramePageWindow;

const start = (): void =>
  runMovieFrame({
    doc: document,
    query: framePage.param(),
    console: window.console,
    alert: (text) => window.alert(text),
    createPlayers: () => framePage.dashjs.MediaPlayerFactory.createAll('video.dashjs-player'),
  });

// While the page is still loading, the video and source elements may not be parsed yet;
// runMovieFrame looks them up once and gives up without them.
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
