/** The field the sender adds at every post; it never goes into the outbox file. */
export const SECURITY_FIELD = 'Security';
