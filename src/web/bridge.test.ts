/*
 * Feeds message texts to readBridgeMessage and paths to isPagePath directly, with no screen or web
 * view. The first table holds the sender fixed at the pages' own origin and varies the data,
 * comparing the whole resulting action. The next cases do the reverse: requests that the table
 * shows being obeyed are sent from the wrong place and must come back as "ignore". The last table
 * tries the path rule alone, which "openScreen" depends on.
 */
import { isPagePath, readBridgeMessage, type BridgeAction } from './bridge';

const PAGES = 'https://kavi.example.com';
const kavi = (fields: object) => JSON.stringify({ type: 'kavi', ...fields });

describe('messages of the order pages', () => {
  // The data column is unknown rather than string because one row passes a record, which must be
  // refused before any parsing.
  const table: [string, unknown, BridgeAction][] = [
    ['"erpToken"', kavi({ calllback: 'erpToken' }), { kind: 'erpToken' }],
    ['"updateCart"', kavi({ calllback: 'updateCart' }), { kind: 'updateCart' }],
    [
      '"openScreen" with a path and fields',
      kavi({
        calllback: 'openScreen',
        title: '订单详情',
        uri: '/pages/common/lum/orderdetail',
        params: { id: 'KO1', page: 2, all: true, nested: { a: 1, b: [1, null] }, none: null },
      }),
      {
        kind: 'openScreen',
        title: '订单详情',
        uri: '/pages/common/lum/orderdetail',
        params: { id: 'KO1', page: 2, all: true, nested: { a: 1, b: [1, null] }, none: null },
      },
    ],
    [
      '"openScreen" without title or fields',
      kavi({ calllback: 'openScreen', uri: '/pages/x', params: 'id=1' }),
      { kind: 'openScreen', title: '', uri: '/pages/x', params: {} },
    ],
    [
      '"webGoBack", whatever its callback',
      JSON.stringify({ type: 'webGoBack', calllback: 'x' }),
      { kind: 'webGoBack' },
    ],
    ['"pageGoBack"', JSON.stringify({ type: 'pageGoBack' }), { kind: 'pageGoBack' }],
    // Nothing happens for these.
    ['"kavi" without a callback', kavi({}), { kind: 'ignore' }],
    ['an unknown callback', kavi({ calllback: 'pay' }), { kind: 'ignore' }],
    ['the callback spelt with two l', kavi({ callback: 'erpToken' }), { kind: 'ignore' }],
    [
      'an unknown type',
      JSON.stringify({ type: 'other', calllback: 'erpToken' }),
      { kind: 'ignore' },
    ],
    ['a JSON list', '["erpToken"]', { kind: 'ignore' }],
    ['a JSON text', '"erpToken"', { kind: 'ignore' }],
    ['bad JSON', '{type: kavi', { kind: 'ignore', note: 'not JSON' }],
    ['an empty text', '', { kind: 'ignore', note: 'not JSON' }],
    [
      'a record instead of a text',
      { type: 'kavi', calllback: 'erpToken' },
      { kind: 'ignore', note: 'not a text' },
    ],
    [
      'a text too long',
      kavi({ calllback: 'erpToken', pad: 'x'.repeat(70000) }),
      { kind: 'ignore', note: 'too long' },
    ],
    ...[
      'https://evil.example/x',
      '//evil.example/x',
      '/pages//evil.example',
      'pages/x',
      '/x?next=http://evil.example',
      '/javascript:alert(1)',
      '/pages\\x',
      '/pages x',
      '',
      42,
    ].map((uri): [string, unknown, BridgeAction] => [
      `"openScreen" to ${JSON.stringify(uri)}`,
      kavi({ calllback: 'openScreen', title: 't', uri }),
      { kind: 'ignore', note: 'openScreen: not a page path' },
    ]),
  ];

  // toEqual treats an undefined note as absent but fails on a note with text, so rows without one
  // also prove that the case is not logged.
  it.each(table)('%s', (_name, data, action) => {
    expect(readBridgeMessage({ data, origin: PAGES }, PAGES)).toEqual(action);
  });

  // Each row is spread over the message. The last has the right origin and still fails, because
  // the inner frame check stands on its own.
  it.each([
    ['another origin', { origin: 'https://evil.example' }],
    ['a look-alike origin', { origin: 'https://kavi.example.com.evil.example' }],
    ['another scheme of the same host', { origin: 'http://kavi.example.com' }],
    ['no origin', { origin: '' }],
    ['a frame inside the page', { origin: PAGES, fromInnerFrame: true }],
  ])('obeys nothing from %s', (_name, from) => {
    for (const calllback of ['erpToken', 'updateCart']) {
      const action = readBridgeMessage({ data: kavi({ calllback }), ...from }, PAGES);
      expect(action).toMatchObject({ kind: 'ignore', note: expect.any(String) });
    }
    // "pageGoBack" is chosen by type, not by calllback, so it shows that the sender is checked
    // ahead of both switches.
    expect(
      readBridgeMessage({ data: JSON.stringify({ type: 'pageGoBack' }), ...from }, PAGES).kind,
    ).toBe('ignore');
  });

  it('obeys nothing when the pages have no origin (a broken setting)', () => {
    // Both origins are empty and therefore equal. A bare comparison would let the message through;
    // the separate test for an empty pagesOrigin stops it.
    expect(readBridgeMessage({ data: kavi({ calllback: 'erpToken' }), origin: '' }, '').kind).toBe(
      'ignore',
    );
  });
});

describe('isPagePath', () => {
  // The limit is 2048 characters, so "/" plus 3000 letters (3001) is refused for length alone. A
  // scheme is refused even in the middle of a path that starts with a single "/".
  it.each([
    ['/pages/common/lum/orderlist', true],
    ['/pages/a?id=1&b=2', true],
    ['/', true],
    ['//evil.example', false],
    ['https://evil.example', false],
    ['/a/http:x', false],
    ['/a\u0000b', false],
    ['/a\nb', false],
    ['/' + 'a'.repeat(3000), false],
  ])('%p → %p', (uri, ok) => {
    expect(isPagePath(uri)).toBe(ok);
  });
});
