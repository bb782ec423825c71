/*
 * Wires a browse screen through `wired` in each case, drives it with DOM events, and checks what
 * comes out: classes and labels in the page, recorded calls of the idle cycle and the log, or the
 * ids collected from change events. The default settings name the home market "all", which skips
 * the preselection, so `changes` starts empty unless a case asks otherwise. The clock is faked, so
 * the delayed start reset stays queued until a case advances it. Kiosk mode leaves out the
 * immediate reset, which lets those cases count resets from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfigData } from '../../velmora-presentation/types/ConfigData';
import { testScreen, type TestScreen } from '../../test/factories/screenLayerEnv';
import { UIEVENTSREADY } from './UIEVENTSREADY';

/** A screen wired with the given settings record installed in the bridge. */
function wired(config: Partial<ConfigData> = { homeMarket: 'all' }, kioskMode = false) {
  // The settings have to be in the bridge before `UIEVENTSREADY` runs, because the wiring reads
  // them during its own call to apply the preselection and the locks.
  const screen = testScreen({ kioskMode });
  const none = undefined;
  // slot 11 holds the settings record
  screen.bridge.setHook(none, none, none, none, none, none, none, none, none, none, config);
  // The listener goes on before the wiring: a home market fires its change inside `UIEVENTSREADY`,
  // and a later listener would miss it. It sits on the document, so it records just the changes
  // that bubble.
  const changes: string[] = [];
  screen.doc.addEventListener('change', (event) => changes.push((event.target as Element).id));
  const result = UIEVENTSREADY(screen);
  return { screen, changes, result, doc: screen.doc };
}

/**
 * A selector that matches nothing is passed over in silence, so a missing control shows up in the
 * expectation after the tap and not here.
 */
const tap = (doc: Document, selector: string): void => {
  doc.querySelector<HTMLElement>(selector)?.click();
};
/**
 * Gives the extra classes of each holder in page order: market, product, content type. A holder
 * with the class "dropdownholder front active" yields "front active", and an untouched one yields
 * an empty string.
 */
const holders = (doc: Document) =>
  [...doc.querySelectorAll('.dropdownholder')].map((holder) =>
    holder.className.replace('dropdownholder', '').trim(),
  );
const label = (doc: Document, id: string) => doc.querySelector('#' + id + ' .dropdown-label')?.textContent;

// Runs before a case wires its screen, so the start reset is queued on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('screen start', () => {
  it('outside kiosk mode tests for the phone layout and resets at once, then again after 1000 ms', () => {
    const { screen, doc } = wired();

    expect(doc.body.classList.contains('noresults')).toBe(true);
    expect(screen.checkPhoneLayout).toHaveBeenCalledOnce();
    // One inner empty list stands for one call without arguments. This is the reset at the end of
    // the wiring; the home logo's reset would show as `[true]`.
    expect(screen.idle.resetAndClearEverything.mock.calls).toEqual([[]]);
    // 999 ms and then 1 ms more pin the delay at exactly 1000 ms, the value of
    // `START_RESET_DELAY_MS`.
    vi.advanceTimersByTime(999);
    expect(screen.idle.resetAndClearEverything).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(screen.idle.resetAndClearEverything.mock.calls).toEqual([[], []]);
  });

  it('in kiosk mode ends before the phone layout; only the timed reset runs', () => {
    const { screen } = wired({}, true);

    expect(screen.checkPhoneLayout).not.toHaveBeenCalled();
    expect(screen.idle.resetAndClearEverything).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(screen.idle.resetAndClearEverything.mock.calls).toEqual([[]]);
  });

  it.each([
    ['the home logo', '#homeLogo', [[true]]],
    ['Restart in the timeout window', '#btnReset', [[]]],
  ])('%s resets the kiosk', (_name, selector, calls) => {
    // Kiosk mode skips the immediate reset and the clock stands still, so the recorded call can
    // come from the tap alone.
    const { screen, doc } = wired({}, true);
    screen.windows.open('timeout');
    tap(doc, selector);

    expect(screen.idle.resetAndClearEverything.mock.calls).toEqual(calls);
    // The tap bubbles on to the body, where the idle hooks are bound, so it counts as activity as
    // well.
    expect(screen.idle.stayAwakeSaver).toHaveBeenCalled();
  });

  it('the buttons of the timeout and thanks windows close them; the launcher opens the apps window', () => {
    const { screen, doc } = wired({}, true);
    screen.windows.open('timeout');
    tap(doc, '#btnContinueExploring');
    expect(screen.windows.openWindow()).toBeNull();
    tap(doc, '#launcher');
    expect(screen.windows.openWindow()).toBe('apps');
    screen.windows.showThanksWindow();
    tap(doc, '#btnContinueExploringFromThanks');

    expect(screen.windows.openWindow()).toBeNull();
    // The single reset belongs to closing the thanks window, since its button does nothing but
    // close it and the timed reset has not come due.
    expect(screen.idle.resetAndClearEverything.mock.calls).toEqual([[]]);
  });

  it("the document window's page buttons only write to the log", () => {
    const { screen, doc } = wired({}, true);
    tap(doc, '#btnPdfPrev');
    tap(doc, '#btnPdfNext');

    expect(screen.log).toHaveBeenCalledWith('Previous page of PDF');
    expect(screen.log).toHaveBeenCalledWith('Next page of PDF');
  });

  it('publishes the keyboards and the drop-downs', () => {
    const { screen, result } = wired({}, true);

    // `toBe` asks for the very same function: the wiring passes it through without wrapping or
    // calling it.
    expect(result.initializeKeyboards).toBe(screen.keyboards.initializeKeyboards);
    expect([result.dd1?.select.id, result.dd2?.select.id, result.dd3?.select.id]).toEqual([
      'select_market',
      'select_product',
      'select_contentType',
    ]);
  });

  it('in-page anchors never change the location', () => {
    const { doc } = wired();
    const clicks = ['.popup-with-form', '.navbar-brand', '.app-link', '.queue-count'].map((selector) => {
      // Without `cancelable` a handler's `preventDefault()` would have no effect and
      // `defaultPrevented` would stay false. Dispatch is synchronous, so the flag can be read on
      // the next line.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      doc.querySelector(selector)?.dispatchEvent(click);
      return click.defaultPrevented;
    });

    expect(clicks).toEqual([true, true, true, true]);
  });
});

describe('drop-downs', () => {
  it('list "All" and the prompt first, then every option; the button shows the prompt', () => {
    const { doc, result } = wired();
    const entries = (id: string) =>
      [...(doc.getElementById(id)?.parentElement?.querySelectorAll('.dropdown a') ?? [])].map(
        (a) => a.textContent,
      );

    expect(entries('dd1')).toEqual(['All Markets', 'Broadcast & Entertainment', 'Machinery & Automation']);
    expect(entries('dd2')[0]).toBe('All Product Groups');
    expect(entries('dd3')).toEqual(['All Content Types', 'Video']);
    expect(result.dd2?.defaultLabel).toBe('All Product Groups');
    // The button starts with the prompt "Product Group"; the "All" wording appears on it once a
    // change has been handled with no real option chosen.
    expect(label(doc, 'dd2')).toBe('Product Group');
  });

  it("a tap on a button opens its list and keeps it open on a second tap; another button's tap moves it", () => {
    const { doc } = wired();
    tap(doc, '#dd1');
    expect(holders(doc)).toEqual(['front active', '', '']);
    tap(doc, '#dd1');
    // The second tap must not toggle the list shut, so the classes are the same as after the
    // first.
    expect(holders(doc)).toEqual(['front active', '', '']);
    tap(doc, '#dd2');
    expect(holders(doc)).toEqual(['', 'front active', '']);
    tap(doc, '#homeLogo');
    // The logo's tap bubbles to the document listener, which removes `active` from every holder
    // but leaves `front`, so the last opened list keeps its place on top.
    expect(holders(doc)).toEqual(['', 'front', '']);
  });

  it('picking an entry closes the list, selects its option and fires the change the browse view hears', () => {
    const { doc, changes } = wired();
    tap(doc, '#dd2');
    // `nth-child` counts from 1 and entry 1 is the "All" entry, so entry 3 is the second real
    // option, the one with the value 21.
    tap(doc, '#productddholder .dropdown li:nth-child(3) a');

    expect((doc.getElementById('select_product') as HTMLSelectElement).value).toBe('21');
    expect(changes).toEqual(['select_product']);
    expect(label(doc, 'dd2')).toBe('RFID');
    expect(holders(doc)[1]).toBe('front');
  });

  it('"All Product Groups" leaves nothing selected and shows its own label', () => {
    const { doc, changes } = wired();
    // An option is picked first so that the "All" tap has a selection to clear. Both taps fire a
    // change, hence two entries in `changes`.
    tap(doc, '#productddholder .dropdown li:nth-child(2) a');
    tap(doc, '#productddholder .dropdown li:nth-child(1) a');

    expect((doc.getElementById('select_product') as HTMLSelectElement).selectedIndex).toBe(-1);
    expect(changes).toEqual(['select_product', 'select_product']);
    expect(label(doc, 'dd2')).toBe('All Product Groups');
  });

  it('a change fired from elsewhere (the reset) updates the label', () => {
    const { doc } = wired();
    const select = doc.getElementById('select_contentType') as HTMLSelectElement;
    select.value = 'Video';
    // This event does not bubble, so the label has to be kept up by a listener on the select
    // itself; one on an ancestor in the bubbling phase would not hear it.
    select.dispatchEvent(new Event('change'));
    expect(label(doc, 'dd3')).toBe('Video');
    // Index 0 is the prompt option, which the label shows as "All Content Types" and not by its
    // own text.
    select.selectedIndex = 0;
    select.dispatchEvent(new Event('change'));
    expect(label(doc, 'dd3')).toBe('All Content Types');
  });
});

describe('settings applied at wiring', () => {
  const market = (doc: Document) => doc.getElementById('select_market') as HTMLSelectElement;
  // Lists which of the two lockable holders carry `hide`, in this fixed order, so the expected
  // arrays must keep that order too.
  const hidden = (doc: Document) =>
    ['marketddholder', 'productddholder'].filter((id) => doc.getElementById(id)?.classList.contains('hide'));

  it('preselects the home market and re-filters at once', () => {
    const { doc, changes } = wired({ homeMarket: '7' });

    expect(market(doc).value).toBe('7');
    expect(changes).toEqual(['select_market']);
    expect(label(doc, 'dd1')).toBe('Machinery & Automation');
  });

  it('with the home market "all" selects nothing and fires nothing', () => {
    const { doc, changes } = wired({ homeMarket: 'all' });

    // Index 0 is where the select stood before the wiring; `setSelection` is skipped for "all", so
    // nothing moves it.
    expect(market(doc).selectedIndex).toBe(0);
    expect(changes).toEqual([]);
  });

  it('without a home market (kiosk mode) sets no selection and fires the change', () => {
    const { doc, changes } = wired({}, true);

    // An absent home market is not equal to "all", so `setSelection(undefined)` still runs: it
    // matches no option, leaves the index at -1 and fires its change all the same.
    expect(market(doc).selectedIndex).toBe(-1);
    expect(changes).toEqual(['select_market']);
  });

  it.each([
    [{ lockMarket: true, lockProduct: true }, ['marketddholder', 'productddholder']],
    [{ lockProduct: true }, ['productddholder']],
    [{ lockMarket: 'true' as unknown as boolean }, []],
  ])('locks %j hide %j', (locks, ids) => {
    // Naming the home market "all" keeps the preselection out of these cases. In the third row the
    // lock is the string "true", which fails the strict comparison with `true` and hides nothing.
    const { doc } = wired({ homeMarket: 'all', ...locks });

    expect(hidden(doc)).toEqual(ids);
  });
});

describe('search box', () => {
  function search() {
    const wiring = wired();
    const { doc } = wiring;
    const box = doc.querySelector('.searchbox') as HTMLElement;
    const input = doc.getElementById('searchbox-input') as HTMLInputElement;
    const clear = doc.getElementById('searchbox-clear') as HTMLElement;
    // A release is a bubbling `pointerup`, separate from the click that `tap` sends; the box
    // listens for both.
    const release = (element: Element) =>
      element.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    return { ...wiring, box, input, clear, release };
  }
  // The log also receives the wiring's own start message, so the lines are filtered by their
  // prefix.
  const searchLines = (screen: TestScreen) =>
    screen.log.mock.calls.filter(([line]) => String(line).startsWith('search for ')).map(([line]) => line);

  it('opens on the icon, commits on a second tap and on every release outside, and stays open', () => {
    const { doc, screen, box, input, clear, release, result } = search();
    expect(clear.classList.contains('hide')).toBe(true);
    tap(doc, '#searchbox-icon');
    expect(box.classList.contains('searchbox-open')).toBe(true);
    expect(doc.activeElement).toBe(input);
    expect(result.searchBox.isOpen).toBe(true);

    input.value = 'cable';
    tap(doc, '#searchbox-icon');
    release(input);
    release(doc.getElementById('homeLogo') as Element);

    // One line comes from the second tap on the icon and one from the release on the logo. The
    // release on the input lies inside the box and adds none.
    expect(searchLines(screen)).toEqual(['search for cable', 'search for cable']);
    expect(clear.classList.contains('hide')).toBe(false);
    expect(box.classList.contains('searchbox-open')).toBe(true);
    expect(doc.activeElement).not.toBe(input);
  });

  it('the clear button empties the field, re-filters and closes the box', () => {
    const { doc, screen, box, input, clear, changes, result } = search();
    tap(doc, '#searchbox-icon');
    input.value = 'cable';
    tap(doc, '#searchbox-icon');
    tap(doc, '#searchbox-clear');

    expect(input.value).toBe('');
    // One change from the field itself is what makes the browse view filter again with the empty
    // text.
    expect(changes).toEqual(['searchbox-input']);
    expect(result.searchBox.isOpen).toBe(false);
    expect(box.classList.contains('searchbox-open')).toBe(false);
    expect(clear.classList.contains('hide')).toBe(true);
    // taps on the box's controls go no further
    expect(screen.idle.stayAwakeSaver).not.toHaveBeenCalled();
  });

  it('a closed box ignores releases elsewhere', () => {
    const { doc, screen, release } = search();
    release(doc.getElementById('homeLogo') as Element);

    expect(searchLines(screen)).toEqual([]);
  });
});

describe('playlist bar', () => {
  const bar = (doc: Document) => doc.querySelector('.navbar-default') as HTMLElement;
  // Press and release share `pointerId` 1, so they read as one gesture.
  const pointer = (type: string, x: number, y: number) =>
    new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1 });

  it('toggles on the count list and the menu link', () => {
    const { doc } = wired();
    tap(doc, '.queue-count');
    expect(bar(doc).classList.contains('expanded')).toBe(true);
    tap(doc, '.navbar-brand');
    expect(bar(doc).classList.contains('expanded')).toBe(false);
  });

  it.each([
    ['up opens', 0, -120, true],
    ['down closes', 0, 120, false],
    ['sideways leaves it', 200, -60, false],
    ['too short leaves it', 0, -10, false],
  ])('a swipe %s', (_name, dx, dy, expanded) => {
    const { doc } = wired();
    // The closing case has to start from an expanded bar; the others start collapsed, so an
    // unchanged bar reads as false.
    if (dy > 0) bar(doc).classList.add('expanded');
    bar(doc).dispatchEvent(pointer('pointerdown', 500, 1800));
    // The release lands on the body, not on the bar, as when a finger leaves the bar during the
    // swipe. For "up opens" the pointer goes from y 1800 to 1680.
    doc.body.dispatchEvent(pointer('pointerup', 500 + dx, 1800 + dy));

    expect(bar(doc).classList.contains('expanded')).toBe(expanded);
  });
});
