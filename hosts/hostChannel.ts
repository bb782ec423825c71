// The page's side of a host shell: calls into the shell through a binding the shell exposes, and
// reports the shell pushes back, addressed by the id of the page-side object they belong to.
/** May answer; the shell reads the answer where it asked the page (the back button). */
export type HostReportListener = (kind: string, report: unknown) => unknown;

export interface HostChannel {
  call<T = void>(method: string, ...args: unknown[]): Promise<T>;
  /** Reports for `id`; ids come from `newId`, so no report can come before its listener. */
  listen(id: string, listener: HostReportListener): () => void;
  newId(): string;
}

export interface HostChannelWindow {
  [name: string]: unknown;
}

export function createHostChannel(
  win: HostChannelWindow,
  bindingName: string,
  reportName: string,
): HostChannel {
  const listeners = new Map<string, HostReportListener>();
  const prefix = Math.random().toString(36).slice(2, 8);
  let next = 0;
  Object.defineProperty(win, reportName, {
    value: (id: string, kind: string, report: unknown) => listeners.get(id)?.(kind, report),
  });
  return {
    call<T>(method: string, ...args: unknown[]): Promise<T> {
      const binding = win[bindingName];
      if (typeof binding !== 'function') return Promise.reject(new Error('the host shell is not reachable'));
      return (binding as (...values: unknown[]) => Promise<T>)(method, ...args);
    },
    listen(id, listener) {
      listeners.set(id, listener);
      return () => listeners.delete(id);
    },
    newId: () => prefix + '-' + String(++next),
  };
}
