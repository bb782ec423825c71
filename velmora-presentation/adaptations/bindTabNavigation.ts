import { enterTabNavigation } from './enterTabNavigation';

/** Delegates the focus cycling from the body to every `.tabable`, including ones added later. */
export function bindTabNavigation(body: HTMLElement): void {
  body.addEventListener('keydown', (event) => {
    const element = event.target instanceof Element ? event.target.closest<HTMLElement>('.tabable') : null;
    if (element === null) return;
    enterTabNavigation(event, element);
  });
}
