// Classic script: runs after settings.js and leaves the complete settings page-wide.
import { resolveSettings } from './resolveSettings';

window.velmoraSettings = resolveSettings(window.velmoraSettings);
