/*
 * Checks the whole result of parseOutbox for hand-made texts: the first table still yields the one
 * mail, the second yields none. There the damaged flag alone tells an empty outbox from one that
 * must be kept aside.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseOutbox } from './parseOutbox';

const URL = 'http://mail.local/Quenbrook/service.php';
const text = JSON.stringify([{ url: URL, data: { Fname: 'Ann', MediaList: '1,2' } }]);

describe('reading the outbox text', () => {
  beforeEach(() => {
    // parseOutbox calls a page-wide toLog for an entry it refuses, as in the list-of-lists row;
    // unstubbed, that call would throw.
    vi.stubGlobal('toLog', vi.fn());
  });

  it.each([
    ['a byte-order mark before it', '\uFEFF' + text],
    ['blanks around it', '\n ' + text + '\n'],
    ['a list for MediaList', text.replace('"1,2"', '["1","2"]')],
    ['numbers for MediaList', text.replace('"1,2"', '[1,2]')],
  ])('takes the mail with %s', (_, given) => {
    expect(parseOutbox(given)).toEqual({
      entries: [{ url: URL, data: { Fname: 'Ann', MediaList: '1,2' } }],
      damaged: false,
    });
  });

  it.each([
    ['an empty text', false, ''],
    ['a cut text', true, text.slice(0, -1)],
    ['a record', true, '{}'],
    ['a list of lists for a field', true, text.replace('"1,2"', '[[1],[2]]')],
  ])('reads %s as no mail, damaged: %s', (_, damaged, given) => {
    expect(parseOutbox(given)).toEqual({ entries: [], damaged });
  });
});
