// Short names of the kiosk runtime, page-wide; left undefined on every other host.
const runtime = window.kioskRuntime;
Object.assign(window, {
  kioskTrace: runtime === undefined ? undefined : (...values: unknown[]) => runtime.trace(...values),
} satisfies Pick<Window, 'kioskTrace'>);
