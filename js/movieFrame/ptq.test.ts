/*
 * Checks the query parser by itself and then together with escapeForQuery, the writer of the frame
 * address. The table covers repeated names, both separators and escapes, where broken ones such as
 * "%zz" stay as typed.
 */
import { describe, expect, it } from 'vitest';
import { escapeForQuery } from '../../velmora-presentation/streamDash/escapeForQuery';
import { ptq } from './ptq';

describe('ptq', () => {
  it.each([
    ['', { '': [true] }],
    ['name=a=b', { name: ['a'] }],
    ['flag', { flag: [true] }],
    ['a=1&b=2&a=3', { a: ['1', '3'], b: ['2'] }],
    ['a=1;b=2', { a: ['1'], b: ['2'] }],
    ['n%61me=%41%u00e9%u20AC', { name: ['Aé€'] }],
    ['a=100%&b=%zz%u12', { a: ['100%'], b: ['%zz%u12'] }],
    ['a=%2B', { a: ['+'] }],
  ])('parses %j', (query, parsed) => {
    expect(ptq(query)).toEqual(parsed);
  });

  it('keeps names that objects have of their own as plain names', () => {
    // The parsed object has no prototype; on a plain one, "constructor" would find an inherited
    // function instead of starting a list.
    const parsed = ptq('__proto__=x&constructor=y');
    expect([parsed['__proto__'], parsed['constructor']]).toEqual([['x'], ['y']]);
  });

  // what the parent writes into the frame address, read back as the frame page reads it
  it.each([
    'http://cdn.example/105.ism/manifest',
    'http://cdn.example/a b/manifest?x=1&y=2;z=3',
    'http://cdn.example/100%25/%zz/manifest',
    'http://cdn.example/plus+sign/manifest#part',
    'http://cdn.example/ä/€/😀/manifest',
    'javascript:alert("x")</script><b>',
    '',
  ])('hands %j through the frame address unchanged', (address) => {
    const query = '?name=' + escapeForQuery(address) + '&thumb=' + escapeForQuery(address + '.jpg');
    // Turning "+" into a blank before parsing means a real plus survives only if it was written as
    // an escape.
    const parsed = ptq(query.slice(1).replace(/\+/g, ' '));
    expect(parsed['name']).toEqual([address]);
    expect(parsed['thumb']).toEqual([address + '.jpg']);
  });
});
