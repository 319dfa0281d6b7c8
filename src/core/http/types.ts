/** Every backend reply body. */
export interface Envelope<T = unknown> {
  success: boolean;
  code: string;
  message: string;
  data: T;
  extra?: unknown;
  hasNext?: boolean;
}

/** A flat record of query parameters or JSON body fields. */
export type Fields = Record<string, unknown>;
