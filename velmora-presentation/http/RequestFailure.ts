/**
 * A request that failed, shown in alerts as its status fields: readyState 0 with status 0 when no answer
 * came (statusText "error", or "timeout" after the request time-out), readyState 4 with the HTTP status
 * and its text when the server answered with an error.
 */
export class RequestFailure extends Error {
  constructor(
    readonly readyState: 0 | 4,
    readonly status: number,
    readonly statusText: string,
  ) {
    super('request failed: ' + String(status) + ' ' + statusText);
    this.name = 'RequestFailure';
  }

  toJSON(): { readyState: 0 | 4; status: number; statusText: string } {
    return { readyState: this.readyState, status: this.status, statusText: this.statusText };
  }
}
