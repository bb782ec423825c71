// The mail outbox. Classic script: its functions are page-wide.
function sendInQueue(): void {
  // the outbox arrives with the playlist e-mail
}

Object.assign(window, { sendInQueue });
