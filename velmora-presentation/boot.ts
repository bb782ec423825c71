/*
 * Mounts the app in a div of its own once the page configuration is read; importing the
 * application module applies the host adaptations even when it cannot be read.
 */
import { App } from './app';
import { readEnvironment } from './framework/readEnvironment';

const environment = readEnvironment();
if (environment === null) {
  toLog('not starting: the page configuration velmora-presentation/config/environment cannot be read');
} else {
  const mountPoint = document.createElement('div');
  mountPoint.id = 'velmora-app';
  document.body.appendChild(mountPoint);
  new App({ ...environment.APP, modulePrefix: environment.modulePrefix }).start(mountPoint);
}
