/*
 * Drives a stack router patched with `oncePerPress` through timed lists of actions, and checks
 * which pages end up open. `run` moves a fake clock on before each action and feeds every
 * resulting state into the next one, so both the waits and the order of moves decide the outcome.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { oncePerPress, TRANSITION_MS } from './navigationService';

type State = StackNavigationState<ParamListBase>;

const original = StackRouter({});
const router = { ...original, ...oncePerPress(original) };
const routeNames = ['List', 'Goods', 'Filter'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

/**
 * Not reset between cases: a first move with wait 0 falls at the very instant of the previous
 * case's last press.
 */
let now = 1_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** The page names after each move, `wait` ms after the one before. */
function run(moves: [NavigationAction, number][]): string[] {
  let state = router.getInitialState(options) as State;
  for (const [action, wait] of moves) {
    now += wait;
    const next = router.getStateForAction(
      state,
      action as Parameters<typeof router.getStateForAction>[1],
      options,
    );
    // The router answers null for an action it does not handle; the stack then stays as it was.
    state = (next as State | null) ?? state;
  }
  return state.routes.map((r) => `${r.name}${r.params ? JSON.stringify(r.params) : ''}`);
}

const goods = (id: string) => StackActions.push('Goods', { id });
// Each press makes the filter's starting choice anew.
const filter = () => StackActions.push('Filter', { id: '1', initFilter: { startTime: '' } });

describe('one navigation per press', () => {
  // In the last row a dropped third move would leave `List` alone, so its single `Goods` page
  // shows that the press counted, though only 100 ms after the first.
  it.each<[string, [NavigationAction, number][], string[]]>([
    [
      'a double tap opens one page',
      [
        [goods('1'), 0],
        [goods('1'), 80],
      ],
      ['List', 'Goods{"id":"1"}'],
    ],
    [
      'a second press once the page is open opens another',
      [
        [goods('1'), 0],
        [goods('1'), TRANSITION_MS + 1],
      ],
      ['List', 'Goods{"id":"1"}', 'Goods{"id":"1"}'],
    ],
    [
      'another card within the transition opens its own page',
      [
        [goods('1'), 0],
        [goods('2'), 80],
      ],
      ['List', 'Goods{"id":"1"}', 'Goods{"id":"2"}'],
    ],
    [
      'a record made anew by the second press is the same page',
      [
        [filter(), 0],
        [filter(), 50],
      ],
      ['List', 'Filter{"id":"1","initFilter":{"startTime":""}}'],
    ],
    [
      'going back and opening again is a new press',
      [
        [goods('1'), 0],
        [CommonActions.goBack(), 50],
        [goods('1'), 50],
      ],
      ['List', 'Goods{"id":"1"}'],
    ],
  ])('%s', (_name, moves, pages) => {
    expect(run(moves)).toEqual(pages);
  });
});
