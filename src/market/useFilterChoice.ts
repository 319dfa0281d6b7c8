import { useCallback, useRef, useState } from 'react';

import { changeFilter, type FilterChange, type FilterChoice } from './filterChoice';

/**
 * The filter screen's choice: `choice` to draw with, and `choiceRef`, `change` and `set` for
 * callbacks. A date picked or a list answered after a change must see that change before
 * React renders it, so the ref is written together with the state, here and only here.
 */
export function useFilterChoice(initial: FilterChoice | (() => FilterChoice)) {
  const [choice, setChoice] = useState(initial);
  const choiceRef = useRef(choice);

  const set = useCallback((next: FilterChoice) => {
    choiceRef.current = next;
    setChoice(next);
    return next;
  }, []);
  const change = useCallback((c: FilterChange) => set(changeFilter(choiceRef.current, c)), [set]);

  return { choice, choiceRef: choiceRef as { readonly current: FilterChoice }, change, set };
}
