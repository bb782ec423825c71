import type { FileSystem } from '../../velmora-presentation/types/FileSystem';
import type { MailQueueEntry } from './MailQueueEntry';
import type { PostResult } from './PostResult';

export type TimerHandle = ReturnType<typeof setTimeout>;

/** What the outbox needs of its page; tests hand in fakes. */
export interface OutboxEnvironment {
  /** The file layer once the application has set it up. */
  files(): Pick<FileSystem, 'loadFile' | 'saveFile' | 'setAside' | 'fileExists'> | undefined;
  /** The tablet host keeps only the latest mail. */
  keepsOneEntry(): boolean;
  /** The configured mail service's address: the only one posted to, and the only one given the pass phrase. */
  mailServiceUrl(): string;
  /** One post with the pass phrase added. */
  post(entry: MailQueueEntry): Promise<PostResult>;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The outbox as the page publishes it. */
export interface MailOutbox {
  /** True once the mail is stored; false when the file could not be written and it is kept in memory. */
  mailQueue(this: void, url: string, fields: Readonly<Record<string, string>>): Promise<boolean>;
  sendInQueue(this: void): void;
  /** The timer of the next or current send run; undefined when none is pending. */
  readonly mailThread: TimerHandle | undefined;
}
