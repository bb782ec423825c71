import type { KioskMail } from '../../hosts/kiosk/KioskRuntime';
import type { SendForm } from './postEntry';

/** The kiosk's post, made by its shell, whose answer always carries a status the page can read. */
export function kioskForm(mail: KioskMail): SendForm {
  return async (url, body, _signal, timeoutMs) => {
    const status = await mail.post(url, [...body], timeoutMs);
    return status !== null && status >= 200 && status < 300 ? 'sent' : 'failed';
  };
}
