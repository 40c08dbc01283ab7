/*
 * Checks that addresses built by withQuery parse back to the same names and values, and that
 * parseRoute also takes addresses nobody encoded.
 */
import { describe, expect, it } from 'vitest';
import { parseRoute, withQuery } from './route';

describe('withQuery and parseRoute', () => {
  it.each(['a&b=c', 'x#y', '100%', 'a b', '张三 & 李四#1', '=', '', '%E4'])(
    'round-trips the name and value %j',
    (value) => {
      const url = withQuery('/pages/x/x', { nickname: value, [value + 'k']: '1' });
      // An unencoded "&" in a name or value would split the query into more than two pairs.
      expect(url.split('?')[1].split('&')).toHaveLength(2);
      expect(parseRoute(url)).toEqual({ route: '/pages/x/x', query: { nickname: value, [value + 'k']: '1' } });
    },
  );

  it('leaves out undefined and null, writes numbers and booleans as text, appends to an existing query', () => {
    expect(withQuery('/a', { id: 5, top: false, gone: undefined, none: null })).toBe('/a?id=5&top=false');
    expect(withQuery('/a?x=1', { y: 2 })).toBe('/a?x=1&y=2');
    expect(withQuery('/a', {})).toBe('/a');
  });

  // "100%" fails to decode and is kept as written; "q=x=y" splits at its first "=" alone, giving
  // "x=y".
  it.each([
    ['/a/b?x=1&y=a b', '/a/b', { x: '1', y: 'a b' }],
    ['a/b?name=张三&rate=100%', '/a/b', { name: '张三', rate: '100%' }],
    ['/a?tag=#1&flag&empty=', '/a', { tag: '#1', flag: '', empty: '' }],
    ['/a?q=x=y', '/a', { q: 'x=y' }],
    ['/a?', '/a', {}],
    ['pages/index/index', '/pages/index/index', {}],
  ])('parses the raw address %j', (url, route, query) => {
    expect(parseRoute(url)).toEqual({ route, query });
  });
});
