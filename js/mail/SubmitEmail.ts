/** Hands the e-mail form and the playlist to the outbox. */
export function SubmitEmail(): void {
  // the submission arrives with the playlist e-mail
}
