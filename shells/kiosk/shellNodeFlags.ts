/**
 * Node's flags for the kiosk shell's process; `npm run kiosk` and the test harness start it with them.
 * The shell's own data is small, but every network read of a download and every message of the
 * automation library is short-lived garbage: left to itself V8 grows its young generation to 16 MB
 * semi-spaces for it, some 30 MB more resident memory during a large download or a start.
 */
export const SHELL_NODE_FLAGS: readonly string[] = ['--max-semi-space-size=4'];
