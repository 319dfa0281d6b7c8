/*
 * Pins how `invitationCodeFromScan` tells an address from a bare code, with one table row per
 * case: its name, the scanned text and the expected result. Text containing "http" is treated as
 * an address and may yield nothing, while other text comes back untouched, spaces included.
 */
import { invitationCodeFromScan } from './scan';

describe('invitationCodeFromScan', () => {
  it.each([
    [
      'a download address',
      'http://localhost:8080/app/download.html?invitationCode=LM8K3Q2A',
      'LM8K3Q2A',
    ],
    [
      'an https address',
      'https://h5.example.com/download.html?invitationCode=LM5T7W9C',
      'LM5T7W9C',
    ],
    [
      'further parameters after the code end it',
      'http://h5/download.html?invitationCode=LM8K3Q2A&from=wx',
      'LM8K3Q2A',
    ],
    [
      'a fragment after the code ends it',
      'http://h5/d.html?invitationCode=LM8K3Q2A#top',
      'LM8K3Q2A',
    ],
    [
      'the first invitationCode= counts',
      'http://h5/d.html?invitationCode=AAA&x=1&invitationCode=BBB',
      'AAA',
    ],
    ['an address without the parameter', 'http://localhost:8080/app/download.html?x=1', ''],
    ['an address whose code is empty', 'http://h5/download.html?invitationCode=', ''],
    ['"http" anywhere counts as an address', 'see http docs', ''],
    ['plain text, unchanged', 'LM8K3Q2A', 'LM8K3Q2A'],
    [
      'plain text with the parameter name, unchanged',
      'invitationCode=LM8K3Q2A',
      'invitationCode=LM8K3Q2A',
    ],
    ['plain text with spaces, unchanged', ' LM 8K3 ', ' LM 8K3 '],
    ['empty text', '', ''],
  ])('%s', (_case, scanned, code) => {
    // For the repeated parameter, splitting at the mark leaves "AAA&x=1&" as the second piece, and
    // cutting that at "&" gives "AAA".
    expect(invitationCodeFromScan(scanned)).toBe(code);
  });
});
