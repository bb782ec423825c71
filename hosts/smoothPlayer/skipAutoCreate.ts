// dash.js makes players for marked elements of the page on its own when it loads; this page makes its own.
const page = window as unknown as { dashjs?: object };
page.dashjs = { ...page.dashjs, skipAutoCreate: true };

export {};
