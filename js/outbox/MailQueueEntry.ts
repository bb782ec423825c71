/** The visitor's fields of one mail request, in the order they are posted. */
export interface MailRequestFields {
  readonly Fname: string;
  readonly Lname: string;
  readonly email: string;
  readonly MediaList: string;
}

/** One pending request of the outbox: where it goes and the fields it carries, without the pass phrase. */
export interface MailQueueEntry {
  readonly url: string;
  readonly data: Readonly<Record<string, string>>;
}
