/*
 * Runs an HTTP server that accepts a form post on one path, decides a status for it and keeps a
 * record in memory. A request passes the CORS step, then the path and method checks, and only then
 * is its body read and judged. Every judged post goes to received and to onMail, and those with
 * status 200 also to accepted. The switches on the returned object change variables that the
 * request handler reads on each request, so they act on a server already running.
 */
import { createServer } from 'node:http';
import { allowCors } from './allowCors';
import { closeServer } from '../serving/closeServer';
import { listenOn } from '../serving/listenOn';
import { readBody } from './readBody';
import { samePhrase } from './samePhrase';
import { samplePassPhrase } from './samplePassPhrase';
import type { MailRequest, MailService, MailServiceOptions } from './SampleServerTypes';

const MAIL_PATH = '/Quenbrook/service.php';
/**
 * Only the presence of these names is checked; an empty or blank value passes.
 */
const REQUIRED = ['Fname', 'Lname', 'email', 'MediaList', 'Security'] as const;

/**
 * The sample mail service: takes the playlist mail request, checks its pass phrase and records it.
 * It sends no mail. Answers: 200 taken, 400 fields missing, 403 wrong phrase, 415 not a web form,
 * 503 failing on demand.
 */
export async function startMailService(options: MailServiceOptions = {}): Promise<MailService> {
  const passPhrase = options.passPhrase ?? samplePassPhrase;
  const accepted: MailRequest[] = [];
  const received: { status: number; fields: [string, string][] }[] = [];
  let failuresLeft = 0;
  let failing = false;
  let preflights = 0;
  let allowsOrigins = true;

  // The order decides which status wins: content type, fields, phrase, then forced failure. Call
  // it once per post, since it may use up one of the failures set by failNext.
  const judge = (fields: [string, string][], contentType: string): number => {
    if (!contentType.startsWith('application/x-www-form-urlencoded')) return 415;
    const names = new Set(fields.map(([name]) => name));
    if (REQUIRED.some((name) => !names.has(name))) return 400;
    const security = fields.find(([name]) => name === 'Security')?.[1] ?? '';
    if (!samePhrase(security, passPhrase)) return 403;
    if (failing) return 503;
    // Reached only by posts that would otherwise succeed, so a refused post does not use up a
    // failure: after failNext(2), a wrong phrase gives 403 and still leaves 2.
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      return 503;
    }
    return 200;
  };

  const server = createServer((req, res) => {
    // the usual form handler names no origin, so no page may read its answer
    if (allowsOrigins && allowCors(req, res)) {
      preflights += 1;
      return;
    }
    // The base address is there only so that a relative request URL can be parsed; a query string
    // does not affect the path match.
    const path = new URL(req.url ?? '/', 'http://mail').pathname;
    if (path !== MAIL_PATH) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { Allow: 'POST, OPTIONS' }).end();
      return;
    }
    readBody(req)
      .then((body) => {
        // Kept as pairs rather than an object, so the order of the fields and any repeated names
        // survive.
        const fields = [...new URLSearchParams(body)];
        const status = judge(fields, (req.headers['content-type'] ?? '').toLowerCase());
        // The phrase itself is not kept; what the record tells is whether it matched.
        const kept = fields.map(([name, value]): [string, string] =>
          name === 'Security'
            ? [name, samePhrase(value, passPhrase) ? '(matched)' : '(wrong)']
            : [name, value],
        );
        // Recorded before the answer is sent, so a client that has its response can already find
        // the post here.
        received.push({ status, fields: kept });
        options.onMail?.({ status, fields: kept });
        if (status === 200) {
          // Takes the first value of a repeated field, as judge does for Security.
          const value = (name: string): string => fields.find(([key]) => key === name)?.[1] ?? '';
          accepted.push({
            Fname: value('Fname'),
            Lname: value('Lname'),
            email: value('email'),
            MediaList: value('MediaList'),
            fields: kept,
          });
        }
        res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(status === 200 ? 'OK' : 'refused');
      })
      .catch(() => {
        res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8' }).end('too large');
      });
  });
  const url = await listenOn(server, options.port ?? 0);
  return {
    url,
    accepted,
    received,
    // A getter, because a plain property would stay at the 0 it had when this object was made.
    get preflights() {
      return preflights;
    },
    failNext: (n) => {
      failuresLeft = n;
    },
    setFailing: (value) => {
      failing = value;
    },
    setAllowsOrigins: (value) => {
      allowsOrigins = value;
    },
    reset: () => {
      // Emptied in place: callers hold these same arrays, and a new array would leave them with
      // the old records.
      accepted.length = 0;
      received.length = 0;
      failuresLeft = 0;
      failing = false;
      preflights = 0;
      allowsOrigins = true;
    },
    close: () => closeServer(server),
  };
}
