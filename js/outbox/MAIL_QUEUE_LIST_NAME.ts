/** The outbox file, kept through the file layer. */
export const MAIL_QUEUE_LIST_NAME = 'mailQueue.json';
