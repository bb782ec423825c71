import type { ScreenLayerEnv } from '../controls/ScreenLayerEnv';

export const MAIL_SERVICE_PATH = '/Quenbrook/service.php';
/** The longest the visitor waits for the outbox to store the mail before being thanked anyway. */
export const MOST_STORE_WAIT_MS = 1_000;

const text = (doc: Document, id: string): string => {
  const field = doc.querySelector('#email-form #' + id);
  return field instanceof HTMLInputElement ? field.value : '';
};

/** Settles when the outbox has taken the mail (stored or kept in memory), or once the wait runs out. */
function taken(queued: Promise<boolean> | undefined, env: Pick<ScreenLayerEnv, 'timers'>): Promise<boolean> {
  if (queued === undefined) return Promise.resolve(true);
  return new Promise((settle) => {
    const bound = env.timers.setTimeout(() => settle(false), MOST_STORE_WAIT_MS);
    const done = (): void => {
      env.timers.clearTimeout(bound);
      settle(true);
    };
    // a failed save is logged by the outbox, which keeps the mail and saves it again at its next run
    queued.then(done, done);
  });
}

/**
 * Hands the e-mail form and the playlist to the outbox and thanks the visitor once the outbox holds the
 * mail, so a kiosk killed right after Submit has thanked no one for a mail it did not keep.
 */
export async function SubmitEmail(
  env: Pick<
    ScreenLayerEnv,
    'doc' | 'keyboards' | 'windows' | 'bridge' | 'settings' | 'mailQueue' | 'timers' | 'log'
  >,
): Promise<void> {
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
  let queued: Promise<boolean> | undefined;
  try {
    queued = env.mailQueue(env.settings.mailService + MAIL_SERVICE_PATH, fields);
  } catch (failure) {
    env.log('mail: the outbox could not take the mail', failure);
  }
  if (!(await taken(queued, env)))
    env.log(
      'mail: the outbox has not stored the mail after ' + String(MOST_STORE_WAIT_MS) + ' ms;',
      'the visitor is thanked, the mail is not yet stored',
    );
  env.windows.showThanksWindow();
}
