/** How one post ended: taken, refused or unanswered, or answered in a way the page may not read. */
export type PostResult = 'sent' | 'failed' | 'unreadable';
