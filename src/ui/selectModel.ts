// The choice list's decisions, kept apart from its drawing.

export type SelectId = string | number;
export type SelectOption = {
  id: SelectId;
  name?: string;
  hasNext?: unknown;
  [field: string]: unknown;
};
export type SelectRow<T extends SelectOption = SelectOption> = T & { selected: boolean };

export const sortKey = (id: SelectId) => `${id}_SORT`;

/** The starting choice: the chosen items, or in single choice the one item with that id. */
export function initialChoice<T extends SelectOption>(
  dataSource: T[],
  selected: unknown,
  multiple: boolean,
): T[] {
  if (multiple) return Array.isArray(selected) ? (selected as T[]) : [];
  const item = dataSource.find((d) => d.id === selected);
  if (item) return [item];
  // The list may arrive later: remember the id so its row is marked then.
  return typeof selected === 'string' || typeof selected === 'number'
    ? [{ id: selected } as T]
    : [];
}

/** Every item under its key, marked when the choice holds an item with the same id. */
export function buildRows<T extends SelectOption>(dataSource: T[], choice: T[]) {
  const chosen = new Set(choice.map((c) => c.id));
  const rows = new Map<string, SelectRow<T>>();
  for (const item of dataSource)
    rows.set(sortKey(item.id), { ...item, selected: chosen.has(item.id) });
  return rows;
}

/** Keys in display order: with `sort`, the initially chosen items lead, in their own order. */
export function initialOrder<T extends SelectOption>(
  dataSource: T[],
  selected: unknown,
  multiple: boolean,
  sort: boolean,
): string[] {
  const keys = dataSource.map((d) => sortKey(d.id));
  if (!sort) return unique(keys);
  const present = new Set(keys);
  const lead = initialChoice(dataSource, selected, multiple)
    .map((c) => sortKey(c.id))
    .filter((k) => present.has(k));
  return unique([...lead, ...keys]);
}

const unique = (keys: string[]) => [...new Set(keys)];

/**
 * The order kept once set, brought in line with a changed data source: keys no longer
 * offered leave, new ones join at the end.
 */
export function reconcileOrder(order: string[], dataSource: SelectOption[]): string[] {
  const keys = dataSource.map((d) => sortKey(d.id));
  const present = new Set(keys);
  const kept = order.filter((k) => present.has(k));
  const known = new Set(kept);
  return unique([...kept, ...keys.filter((k) => !known.has(k))]);
}

/** A press in multiple choice: a chosen item leaves; another joins while fewer than `max` are chosen. */
export function toggleChoice<T extends SelectOption>(choice: T[], item: T, max: number): T[] {
  if (choice.some((c) => c.id === item.id)) return choice.filter((c) => c.id !== item.id);
  if (choice.length >= max) return choice;
  return [...choice, item];
}

/** The chosen items as the list shows them (not in the order they were pressed). */
export function chosenInOrder<T extends SelectOption>(
  order: string[],
  dataSource: T[],
  choice: T[],
): T[] {
  const chosen = new Set(choice.map((c) => c.id));
  const byKey = new Map(dataSource.map((d) => [sortKey(d.id), d] as const));
  return order.map((k) => byKey.get(k)).filter((d): d is T => d !== undefined && chosen.has(d.id));
}

/** The display order with the key at `from` moved to `to`. */
export function moveKey(order: string[], from: number, to: number): string[] {
  if (from < 0 || from >= order.length || to < 0 || to >= order.length || from === to) return order;
  const next = [...order];
  const [key] = next.splice(from, 1);
  next.splice(to, 0, key);
  return next;
}
