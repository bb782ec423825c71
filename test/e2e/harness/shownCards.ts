import type { Page } from 'playwright-core';

/**
 * The ids of the cards the main carousel holds, in order. Only the cards around the one in front are in
 * the page, so the list is the browse view's; the cards in the page must be a run of it, or the answer
 * says what is out of step.
 */
export function shownCards(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const view = (window as unknown as { indexController: { mainData: { using_id: string }[] } })
      .indexController;
    const list = view.mainData.map((item) => item.using_id);
    const inPage = [...document.querySelectorAll('#MainCarousel .item')].map((card) => card.id);
    const from = list.indexOf(inPage[0] ?? '');
    const inStep = inPage.length === 0 || inPage.every((id, offset) => list[from + offset] === id);
    return inStep ? list : ['cards in the page out of step: ' + inPage.join(' ')];
  });
}
