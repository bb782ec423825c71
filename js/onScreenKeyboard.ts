// The on-screen keyboard add-on. Classic script, loaded on the kiosk host only: `SimpleKeyboard` is page-wide.
// the modern build: the standard one carries polyfills that replace the page's own built-ins when the
// user agent names an old Chrome (Android 4.4 tablets), which breaks the application
import { SimpleKeyboard } from 'simple-keyboard/build/index.modern.esm.js';

Object.assign(window, { SimpleKeyboard } satisfies Required<Pick<Window, 'SimpleKeyboard'>>);
