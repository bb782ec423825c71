import type { ScreenLayerEnv } from '../controls/ScreenLayerEnv';

export const MAIL_SERVICE_PATH = '/Quenbrook/service.php';

const text = (doc: Document, id: string): string => {
  const field = doc.querySelector('#email-form #' + id);
  return field instanceof HTMLInputElement ? field.value : '';
};

/** Hands the e-mail form and the playlist to the outbox and thanks the visitor at once. */
export function SubmitEmail(
  env: Pick<ScreenLayerEnv, 'doc' | 'keyboards' | 'windows' | 'bridge' | 'settings' | 'mailQueue'>,
): void {
  const { doc } = env;
  try {
    env.keyboards.closeAllKeyboards();
  } catch {
    // a keyboard that cannot close must not cost the visitor the mail
  }
  const fields = {
    Fname: text(doc, 'fname'),
    Lname: text(doc, 'lname'),
    email: text(doc, 'email'),
    MediaList: env.bridge.getPlayList().join(','),
  };
  env.windows.closeOpenWindow();
  env.mailQueue(env.settings.mailService + MAIL_SERVICE_PATH, fields);
  env.windows.showThanksWindow();
}
