import type { AppContainer, Route } from '../framework/ScreenParts';
import type { LoadingController } from '../controllers/loading';

/** The index screen's model step: start-up, behind the loading screen. */
export const indexRoute: Route<unknown> = {
  model(app: AppContainer): Promise<unknown> {
    const loading = app.controllerFor<LoadingController>('loading');
    (window as unknown as { loadingController: LoadingController }).loadingController = loading;
    loading.processStatus = 'Starting';
    return new Promise(() => undefined);
  },
};
