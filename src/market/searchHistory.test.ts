/*
 * Checks the two pure history functions with tables, one for the list after a submitted word and
 * one for reading whatever was stored; nothing goes through storage.
 */
import { historyOf, nextHistory } from './searchHistory';

describe('the search history after a submit', () => {
  const six = ['a', 'b', 'c', 'd', 'e', 'f'];

  it.each([
    [
      'a new word goes first and the oldest drops out',
      six,
      'g',
      ['g', 'a', 'b', 'c', 'd', 'e'],
      true,
    ],
    ['a known word keeps its place', six, 'c', six, false],
    ['an empty word changes nothing', six, '', six, false],
    ['a word of blanks only changes nothing', six, ' \u3000\t', six, false],
    ['a word differing only by spaces is a new word', ['a'], ' a', [' a', 'a'], true],
    ['the first word of an empty history', [], 'x', ['x'], true],
  ])('%s', (_name, before, word, after, changed) => {
    // On a frozen copy an in-place `unshift` or `push` throws, and `six`, shared by several rows,
    // stays untouched.
    const frozen = Object.freeze([...before]);
    expect(nextHistory(frozen, word)).toEqual({ history: after, changed });
    // The shown history is never edited in place.
    expect(frozen).toEqual(before);
  });

  // A value that is no array reads as empty, while a bad entry inside an array is dropped alone
  // and the rest keep their order.
  it.each([
    ['nothing stored', null, []],
    ['a stored list', ['x', 'y'], ['x', 'y']],
    ['a stored record', { a: 1 }, []],
    ['entries that are not words', ['x', 3, null, 'y'], ['x', 'y']],
  ])('reads %s as a history', (_name, stored, words) => {
    expect(historyOf(stored)).toEqual(words);
  });
});
