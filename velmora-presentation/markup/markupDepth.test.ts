/*
 * Pins down how deep markupDepth takes markup to nest and how parseFragment uses that figure to
 * turn markup away. The table feeds small texts to the counter alone, under a limit none of them
 * reaches; the later cases use huge texts to show that counting stops early and that the refusal
 * comes as an exception. Only the last case needs a successful parse, so it needs a DOMParser in
 * the test environment.
 */
import { describe, expect, it } from 'vitest';
import { markupDepth } from './markupDepth';
import { parseFragment } from './parseFragment';

const nested = (depth: number, tag = 'div') => `<${tag}>`.repeat(depth) + `</${tag}>`.repeat(depth);

describe('markup nesting', () => {
  // Each row gives a label, the markup and its deepest count of open elements. Many rows end in an
  // extra start tag, so that a wrongly matched end tag shifts the result: in
  // "<DIV><Span></span></div><div>" both end tags must match despite their case, giving 2, while
  // missing them would leave three elements open.
  it.each([
    ['a feed item', '<div class="media"><span class="id">1</span><p>a<p>b</div>', 2],
    ['siblings', '<div></div>'.repeat(1000), 1],
    ['void and self-closing elements', '<div><br><img src=x><hr><input></div>', 1],
    ['lists without their end tags', '<ul>' + '<li>x'.repeat(1000) + '</ul>', 1],
    ['an end tag that closes what lies inside it', '<div><span><b></div><div></div>', 3],
    ['end tags with nothing of their name open', '<div></span>'.repeat(1000), 1000],
    ['tags inside a script or a comment', '<script>' + '<div>'.repeat(100) + '</script><!--<div><div>-->', 0],
    ['a tag left open at the end', '<div><div', 1],
    ['end tags in another case', '<DIV><Span></span></div><div>', 2],
    ['names beyond ASCII', '<x-é><x-É></x-é><b>', 2],
    ['names ended by any white space', '<b\u3000x><i\u00a0y></b><u>', 2],
    ['declarations and bare brackets', '<!doctype html><div>< div></ div><?x>', 1],
    [
      'many names, one closing them all',
      ['<a>', ...Array.from({ length: 3000 }, (_, i) => `<n${i}>`), '</a>'].join('') + '<b>',
      3001,
    ],
    ['names that begin as a listed one does', '<strong><section><tbodyx><pre><lix><b>', 6],
    ['names with a sign the parser does not lower-case', '<div><lin\u212a><trac\u212a><b>', 4],
    ['end tags matching beyond ASCII only when lower-cased in full', '<x\u00c9></x\u00e9><b>', 2],
    ['one-letter names ended by other white space', '<p\u3000x><b\u3000><i\tx>', 2],
    ['names whose second letter is beyond ASCII', '<a\u0130><b\u00e9></B\u00c9></a\u0130>', 2],
    ['end tags spelled unlike the innermost element', '<div><DIV></div></DIV><span>', 2],
    ['end tags with attributes or white space', '<div><b></b class=x></div\t>', 2],
    ['attributes holding ">"', '<a title="x>y"><b>t</b></a><i title="</a>"><u>', 2],
    ['end tags inside quoted attribute values', '<div><span t="></div>"><i u=\'></span>\'><b>', 4],
    ['quoted values after white space around "="', '<div><span t = "></div>"><b>', 3],
    ['quotes that start no value', '<div><span ="></div><i t/="></div><u t=a"></div><b>', 3],
    ['an end tag with a quoted value', '<div><span></span t="></div>"><b>', 2],
    ['a quoted value left open', '<div><span t="></div><b>', 1],
    ['self-closing forms', '<div/><span/><br/><p/>', 2],
    ['end tags inside a style or a script', '<div><style></div></style><script>x</div></SCRIPT ><b>', 2],
    ['end tags inside a comment', '<div><!--</div>--><b>', 2],
    ['void elements given end tags', '<div><br></br><img></img><b>', 2],
    ['ruby annotations and option groups outside a ruby or a list box', '<rt><rb><rp><rtc><optgroup>', 5],
    ['a comment left open', '<div><!--<b><i>', 1],
    ['comments that end at once', '<!--><div><!---><div>', 2],
    ['a comment ended by "--!>"', '<div><!-- x --!><div></div><div>', 2],
    ['end tags inside declarations and other bogus comments', '<div><!x </div><?y </div></ z </div><div>', 2],
    [
      'a raw text end tag ended by white space beyond ASCII',
      '<div><script></script\u3000></div></script><b>',
      2,
    ],
    ['a script left open', '<div><script><b><i>', 1],
    ['a tag left open inside quotes', '<div><b title="x', 1],
  ])('counts %s', (_, markup, depth) => {
    // The limit lies above the deepest row, 3001, so no count here is cut short.
    expect(markupDepth(markup, 10_000)).toBe(depth);
  });

  it('stops counting once past the limit', () => {
    // The scan breaks off as soon as the depth exceeds the limit, so the result is 4096 + 1, not
    // 200 000.
    expect(markupDepth(nested(200_000), 4096)).toBe(4097);
  });

  // Each text hides its depth differently. In the last, the quoted "</div>" is part of an
  // attribute value; taken as an end tag, it would close both elements on every repeat and the
  // depth would stay at 2.
  it.each([
    ['200 000 nested elements', nested(200_000)],
    ['200 000 elements nested across stray end tags', '<b></i>'.repeat(200_000)],
    ['200 000 nested elements behind an empty comment', '<!-->' + nested(200_000)],
    ['200 000 elements nested across end tags in quotes', '<div><span t="></div>">'.repeat(100_000)],
  ])('refuses %s before the parser, which would take minutes on it', (_, markup) => {
    expect(() => parseFragment(markup)).toThrow('the markup nests more than 4096 elements deep');
  });

  // Guards against a limit so low that ordinary markup is refused.
  it('parses markup as deep as a real answer gets', () => {
    expect(parseFragment(nested(100)).querySelectorAll('div')).toHaveLength(100);
  });
});
