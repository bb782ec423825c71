import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Uncaught errors of the pages the harness's browsers opened, since they were last taken. */
const seen: string[] = [];

const watchPage = (page: Page): void =>
  void page.on('pageerror', (error) => seen.push(page.url() + ': ' + (error.stack ?? error.message)));

/** Notes the uncaught errors of the context's pages, those it has and those it opens later. */
export function watchContextErrors(context: BrowserContext): void {
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
}

/** Notes the uncaught errors of every page in every context the browser makes from now on. */
export function watchPageErrors(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  // newPage makes its context through this too
  browser.newContext = async (...options: Parameters<Browser['newContext']>): Promise<BrowserContext> => {
    const context = await newContext(...options);
    watchContextErrors(context);
    return context;
  };
  return browser;
}

/** The errors noted since the last call, which forgets them. */
export function takePageErrors(): string[] {
  return seen.splice(0);
}
