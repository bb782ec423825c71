/*
 * Checks the e-mail form in two halves against a document built from the browse screen markup. The
 * first half validates field values and reads back the hint bubbles that validation makes, updates
 * and hides. The second half submits the form with stubbed keyboards, windows and outbox, and
 * looks at the order of the calls and the fields handed over.
 */
import { describe, expect, it, vi } from 'vitest';
import { browseScreenMarkup } from '../../test/fixtures/browseScreenMarkup';
import { viewDataAccessor } from '../bridge/ViewDataAccessor';
import type { PopupWindows } from '../controls/PopupWindows';
import { defaultSettings } from '../../settings/defaultSettings';
import { hideFieldHints } from './hideFieldHints';
import { SubmitEmail } from './SubmitEmail';
import { ValidateEmailForm } from './ValidateEmailForm';

/**
 * Each call builds a separate document, so bubbles and values from one case cannot reach the next.
 * The keys of values are the field ids; a field left out keeps what the markup gives it.
 */
function form(values: { fname?: string; lname?: string; email?: string }) {
  const doc = window.document.implementation.createHTMLDocument('');
  doc.body.innerHTML = browseScreenMarkup;
  for (const [id, value] of Object.entries(values))
    (doc.getElementById(id) as HTMLInputElement).value = value;
  // Reads the bubbles in field order at the moment of the call. A bubble never made and one made
  // but hidden both give null, so a case can't tell them apart.
  const hints = () =>
    ['fname', 'lname', 'email'].map((id) => {
      const hint = doc.getElementById(id + '-hint');
      return hint === null || hint.hidden ? null : hint.textContent;
    });
  return { doc, hints };
}

describe('e-mail form check', () => {
  it('takes a last name of blanks as given', () => {
    const { doc, hints } = form({ fname: 'Ann', lname: '   ', email: 'ann@mail.io' });
    expect(ValidateEmailForm(doc)).toBe(true);
    expect(hints()).toEqual([null, null, null]);
  });

  it('checks every field: the hints of the invalid ones show, the valid one stays hidden', () => {
    const { doc, hints } = form({ fname: '', lname: 'Doe', email: 'ann@mail' });
    // The bubble takes its text from the field's data-content at each showing, so setting it here
    // fixes the wording the case expects.
    (doc.getElementById('fname') as HTMLElement).dataset['content'] = 'Please enter your first name.';
    (doc.getElementById('email') as HTMLElement).dataset['content'] = 'Please enter a valid email address.';
    expect(ValidateEmailForm(doc)).toBe(false);
    expect(hints()).toEqual(['Please enter your first name.', null, 'Please enter a valid email address.']);

    // The second check reuses the bubbles of the first: the one for fname now exists and has to be
    // hidden again, while the one for email has to stay.
    (doc.getElementById('fname') as HTMLInputElement).value = 'Ann';
    expect(ValidateEmailForm(doc)).toBe(false);
    expect(hints()).toEqual([null, null, 'Please enter a valid email address.']);
    hideFieldHints(doc);
    expect(hints()).toEqual([null, null, null]);
  });

  it('is not valid while the form is not in the page', () => {
    // Without the form no field is found, and each missing field counts as invalid rather than
    // being skipped.
    const doc = window.document.implementation.createHTMLDocument('');
    expect(ValidateEmailForm(doc)).toBe(false);
  });
});

describe('e-mail submission', () => {
  it('closes the keyboards and the window, queues the fields with the playlist in its order, then thanks', () => {
    const { doc } = form({ fname: 'Ann', lname: '   ', email: 'ann@mail.io' });
    const steps: string[] = [];
    const bridge = viewDataAccessor();
    // The seventh hook supplies the playlist. Its ids are out of numeric order on purpose of the
    // check: "12,7,30" shows that they are joined as given and not sorted.
    bridge.setHook(undefined, undefined, undefined, undefined, undefined, undefined, () => ['12', '7', '30']);
    // Records its turn in steps and keeps its arguments, so both the order and the content can be
    // checked below.
    const mailQueue = vi.fn(() => void steps.push('mailQueue'));
    SubmitEmail({
      doc,
      bridge,
      settings: { ...defaultSettings, mailService: 'http://mail.local' },
      keyboards: {
        initializeKeyboards: vi.fn(),
        closeAllKeyboards: () => void steps.push('closeAllKeyboards'),
      },
      windows: {
        closeOpenWindow: () => void steps.push('closeOpenWindow'),
        showThanksWindow: () => void steps.push('showThanksWindow'),
      } as Partial<PopupWindows> as PopupWindows,
      mailQueue,
    });
    // The thanks window must come after closeOpenWindow, which would otherwise close it again.
    expect(steps).toEqual(['closeAllKeyboards', 'closeOpenWindow', 'mailQueue', 'showThanksWindow']);
    expect(mailQueue).toHaveBeenCalledWith('http://mail.local/Quenbrook/service.php', {
      Fname: 'Ann',
      Lname: '   ',
      email: 'ann@mail.io',
      MediaList: '12,7,30',
    });
  });

  it('still queues the mail when the keyboards cannot close', () => {
    const { doc } = form({ fname: 'Ann', lname: 'Lee', email: 'ann@mail.io' });
    const mailQueue = vi.fn();
    SubmitEmail({
      doc,
      bridge: viewDataAccessor(),
      settings: defaultSettings,
      keyboards: {
        initializeKeyboards: vi.fn(),
        // The throw stands for a keyboard that fails to close; SubmitEmail has to swallow it and
        // go on to the outbox.
        closeAllKeyboards: () => {
          throw new Error('no keyboard');
        },
      },
      windows: {
        closeOpenWindow: vi.fn(),
        showThanksWindow: vi.fn(),
      } as Partial<PopupWindows> as PopupWindows,
      mailQueue,
    });
    // No playlist hook is set on this bridge, so MediaList is the empty text and the mail is
    // queued all the same.
    expect(mailQueue).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ MediaList: '' }));
  });
});
