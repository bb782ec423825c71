import type { SampleCategory, SampleItem, SampleRfidLink } from '../sample-content/SampleItem';

/** How the sample content server misbehaves on one path; parts combine (a delay, then an error). */
export interface ContentFault {
  /** Answer with this error status instead. */
  readonly status?: number;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Never answer; the request stays open until the server closes. */
  readonly hang?: boolean;
  /** Answer 200 with this text instead of the real answer. */
  readonly body?: string;
  /** Answer 200 with the first half of the real answer, cut off inside its markup. */
  readonly truncate?: boolean;
  /** Text put before the answer. */
  readonly prefix?: string;
  /** For a media file: send this many of its bytes, then cut the connection. */
  readonly cutAfterBytes?: number;
  /** For a media file: send this many of its bytes, then nothing more while the connection stays open. */
  readonly holdAfterBytes?: number;
  /** For a media file: send it without a Content-Length header, its end told only by the connection's. */
  readonly withoutLength?: boolean;
  /** Only for the next n requests of the path; for every one when absent. */
  readonly times?: number;
}

/** What the content server serves; every part defaults to the sample library. */
export interface SampleLibrary {
  readonly items?: readonly SampleItem[];
  readonly rfidLinks?: readonly SampleRfidLink[];
  readonly categoryTree?: readonly SampleCategory[];
}

export interface ContentServerOptions extends SampleLibrary {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** Folder served under /media/. */
  readonly mediaDir?: string;
  /** The smooth-streaming player script served at /player/smooth-player.js, as a deployment hosts it. */
  readonly playerScript?: string;
}

/** The running content server and its switches for tests. Paths are URL paths such as "/all". */
export interface ContentServer {
  readonly url: string;
  /** Paths requested so far, in order of arrival. */
  readonly requests: readonly string[];
  fault(path: string, fault: ContentFault): void;
  failWith(path: string, status?: number): void;
  delay(path: string, ms: number): void;
  hang(path: string): void;
  serveBrokenMarkup(path: string): void;
  /** An error page with status 200. */
  serveErrorPage(path: string): void;
  /** Text before the answer's first "<div" (or first "<"). */
  prefixText(path: string, text: string): void;
  /** Serves another library from now on (parts not given stay as they are). */
  setLibrary(library: SampleLibrary): void;
  /** Back to the sample library, no faults, no recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

/** One request the mail service took, with its fields in the order they came. */
export interface MailRequest {
  readonly Fname: string;
  readonly Lname: string;
  readonly email: string;
  readonly MediaList: string;
  readonly fields: readonly (readonly [string, string])[];
}

/** One post to the service path, with the status it got; the pass phrase only as "(matched)" or "(wrong)". */
export interface ReceivedMail {
  readonly status: number;
  readonly fields: readonly (readonly [string, string])[];
}

export interface MailServiceOptions {
  readonly port?: number;
  readonly passPhrase?: string;
  /** Told of every post to the service path as it is answered. */
  readonly onMail?: (mail: ReceivedMail) => void;
}

export interface MailService {
  readonly url: string;
  /** Requests answered with success, oldest first. */
  readonly accepted: readonly MailRequest[];
  /** Every post to the service path, with the status it got. */
  readonly received: readonly ReceivedMail[];
  /** CORS preflights seen on the service path: the page's plain form post needs none. */
  readonly preflights: number;
  /** The next n well-formed posts fail with status 503. */
  failNext(n: number): void;
  /** While set, every post fails with status 503. */
  setFailing(failing: boolean): void;
  /** While unset, answers carry no Access-Control-Allow-Origin, as most form handlers' do. */
  setAllowsOrigins(allows: boolean): void;
  reset(): void;
  close(): Promise<void>;
}

/** A message of the RFID event server. */
export interface RfidEventMessage {
  readonly type: 'test' | 'rfid';
  readonly serial: string;
  readonly antenna: number;
}

export interface EventServerOptions {
  readonly port?: number;
}

export interface EventServer {
  readonly url: string;
  /** Messages sent so far, oldest first. */
  readonly sent: readonly unknown[];
  /** Sockets connected now. */
  readonly clientCount: number;
  /** Sends one "message" event to every connected socket; odd shapes pass unchanged, for tests. */
  emit(message: RfidEventMessage | Readonly<Record<string, unknown>>): void;
  /** Resolves once at least one socket is connected. */
  waitForClient(): Promise<void>;
  close(): Promise<void>;
}

export interface SampleServerOptions {
  /** Ports; 0 (the default) picks a free one. */
  readonly pagePort?: number;
  readonly contentPort?: number;
  readonly mailPort?: number;
  readonly eventPort?: number;
  /** The mail service's pass phrase, also handed to the page; "sample-pass-phrase" by default. */
  readonly passPhrase?: string;
  /** Folder the content server serves under /media/; the sample media by default. */
  readonly mediaDir?: string;
  /** The built page; dist/ of this repository by default. */
  readonly distDir?: string;
  /** Deployment settings laid over the generated ones in the page's settings.js. */
  readonly settingsOverrides?: Readonly<Record<string, unknown>>;
  /** Told of every post the mail service receives. */
  readonly onMail?: MailServiceOptions['onMail'];
}

export interface SampleServers {
  readonly pageUrl: string;
  readonly contentUrl: string;
  readonly mailUrl: string;
  readonly eventUrl: string;
  readonly content: ContentServer;
  readonly mail: MailService;
  readonly events: EventServer;
  /** Settings overrides for the next page loads (replacing those given at start). */
  setSettingsOverrides(overrides: Readonly<Record<string, unknown>>): void;
  /** Serves an extra file beside the page (such as "/sales.txt"); null removes it. */
  setPageFile(path: string, text: string | null): void;
  close(): Promise<void>;
}
