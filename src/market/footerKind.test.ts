/*
 * Pins which flag wins when several are set: a failed first load beats empty, empty beats the last
 * page, and a failed append beats the last page too.
 */
import { footerKind } from './usePagedList';

describe('the line below a paging list', () => {
  const none = { empty: false, lastPage: false, reachBottom: false };
  it.each([
    [{ ...none, loadFailed: true, empty: true }, 'loadFailed'],
    [{ ...none, empty: true, lastPage: true, reachBottom: true }, 'empty'],
    [{ ...none, appendFailed: true, lastPage: true, reachBottom: true }, 'failed'],
    [{ ...none, lastPage: true, reachBottom: true }, 'last'],
    [{ ...none, reachBottom: true }, 'loading'],
    [none, null],
  ])('for %j is %s', (flags, kind) => {
    expect(footerKind(flags)).toBe(kind);
  });
});
