// Builds the page: the application bundle through the pages, then each plain script as a classic script.
import { build } from 'vite';
import { copyFile, mkdir, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// the page ships as a production build whoever runs this: a test runner's NODE_ENV=test would keep the
// framework's development checks in the bundle
process.env['NODE_ENV'] = 'production';

/** Classic scripts of the page, by output name: their top-level functions are page-wide. */
const classicScripts: Record<string, string> = {
  deploymentSettings: 'settings/publishSettings.ts',
  kioskAliases: 'hosts/kiosk/aliases.ts',
  askForFeed: 'js/askForFeed.ts',
  mailQueue: 'js/mailQueue.ts',
  'UI-Events': 'js/UI-Events.ts',
  // the kiosk host alone has fields typed on screen, so only its page loads the keyboard
  'simple-keyboard': 'js/onScreenKeyboard.ts',
  param: 'js/param.ts',
  movieFrame: 'js/movieFrame.ts',
  // loaded only when a streamed video opens, so the main page does not carry dash.js
  'smooth-player': 'hosts/smoothPlayer/smoothPlayer.ts',
};

await rm(root + 'dist', { recursive: true, force: true });
await build({
  root,
  logLevel: 'warn',
  // every component is written with <script setup>, so the framework's options support is left out
  define: { __VUE_OPTIONS_API__: 'false' },
});
for (const [name, entry] of Object.entries(classicScripts)) {
  await build({
    root,
    logLevel: 'warn',
    configFile: false,
    publicDir: false,
    build: {
      outDir: 'dist/js',
      emptyOutDir: false,
      minify: true,
      lib: {
        entry: root + entry,
        formats: ['iife'],
        name: name.replace(/\W/g, '_'),
        fileName: () => name + '.js',
        // styles the script imports (the add-ons') land beside it, where index.html links them
        cssFileName: name,
      },
    },
  });
}
await mkdir(root + 'dist/js', { recursive: true });
await copyFile(
  root + 'node_modules/socket.io-client/dist/socket.io.min.js',
  root + 'dist/js/socket.io.min.js',
);
await copyFile(
  root + 'node_modules/dashjs/dist/modern/umd/dash.all.min.js',
  root + 'dist/js/dash.all.min.js',
);
console.log('built into dist/');
