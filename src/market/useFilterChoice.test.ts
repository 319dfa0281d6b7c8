/*
 * Checks that useFilterChoice keeps its ref and its rendered state in step. Each test renders the
 * hook from an empty choice, makes its changes inside act, and then reads the re-rendered result.
 * Callbacks taken from an earlier render are used on purpose, since real callers hold them across
 * renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { emptyChoice, type FilterChoice } from './filterChoice';
import { useFilterChoice } from './useFilterChoice';

const K = { longCode: 'K', categoryId: 11 };
const K1 = { longCode: 'K-1', categoryId: 111 };

describe('the filter choice hook', () => {
  it('changes made before a render build on each other and are read at once', () => {
    const { result } = renderHook(() => useFilterChoice(emptyChoice));
    // Both changes run with no render between them. The second keeps K only because change reads
    // the ref; working from the rendered choice, it would start from the empty one.
    act(() => {
      const { change, choiceRef } = result.current;
      change({ type: 'updateCategory', value: K });
      expect(choiceRef.current.category).toEqual(K);
      change({ type: 'updateSubCategory', value: K1 });
    });
    expect(result.current.choice).toEqual({ ...emptyChoice(), category: K, subCategory: K1 });
    expect(result.current.choiceRef.current).toBe(result.current.choice);
  });

  it('a callback kept from the first render still sees later changes', () => {
    // As the first-show load does: it holds the first render's `change` until its reply lands.
    const { result } = renderHook(() => useFilterChoice(emptyChoice));
    const first = result.current;
    act(() => void result.current.change({ type: 'updateStartTime', value: '2020-03-01' }));
    act(() => void first.change({ type: 'updateCategory', value: K }));
    expect(result.current.choice).toEqual({
      ...emptyChoice(),
      category: K,
      startTime: '2020-03-01',
    });
    // Stable identities let effects and callbacks depend on these without running again after each
    // change.
    expect(result.current.change).toBe(first.change);
    expect(result.current.choiceRef).toBe(first.choiceRef);
  });

  it('set replaces the whole choice and hands it back; reset keeps the category', () => {
    const picked: FilterChoice = { ...emptyChoice(), category: K, endTime: '2020-03-31' };
    const { result } = renderHook(() => useFilterChoice(emptyChoice));
    let handed: FilterChoice | undefined;
    act(() => void (handed = result.current.set(picked)));
    expect(handed).toBe(picked);
    expect(result.current.choice).toBe(picked);
    // The end date 2020-03-31 goes and K stays.
    act(() => void (handed = result.current.change({ type: 'reset' })));
    expect(handed).toEqual({ ...emptyChoice(), category: K });
    expect(result.current.choice).toBe(handed);
  });
});
