import { ToastError } from '../core/toast';

/** A field's text and what to tell the user when it is blank. */
export type Required = readonly [value: string, whenBlank: string];

export const isBlank = (value: string | null | undefined): boolean => (value ?? '').trim() === '';

/** The message of the first blank field, in the form's order, or null when all are filled. */
export function firstBlank(fields: readonly Required[]): string | null {
  for (const [value, whenBlank] of fields) if (isBlank(value)) return whenBlank;
  return null;
}

/** Shows the first failing check as one error toast; true when the form may be sent. */
export function passesChecks(fields: readonly Required[]): boolean {
  const message = firstBlank(fields);
  if (message === null) return true;
  ToastError({ title: message });
  return false;
}
