import { useEffect, useState } from 'react';

import { fundebug } from '../fundebug';

/** One request of a `Latest`: current until a later one begins or the owner cancels. */
export interface Ticket {
  /** True while no later request began and the owner has not cancelled. */
  readonly live: boolean;
  /** Aborted as soon as the ticket is no longer live. */
  readonly signal: AbortSignal;
}

/**
 * "The latest request wins": each `begin` voids the request before it, and `cancel` voids
 * the current one (a screen that closes). A void request's reply is dropped, and its
 * transport is aborted where the call takes the signal.
 */
export class Latest {
  private seq = 0;
  private controller: AbortController | null = null;

  begin(): Ticket {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const mine = ++this.seq;
    const owner = this;
    return {
      get live() {
        return owner.seq === mine;
      },
      signal: controller.signal,
    };
  }

  cancel(): void {
    this.seq += 1;
    this.controller?.abort();
    this.controller = null;
  }

  /**
   * Starts `request` as the latest. `onValue` sees its value only while it is still the
   * latest; failures are the client's to report, so they only reach `onFailure` (when
   * given) of a live request, and `onSettled` runs for a live request either way.
   */
  run<T>(
    request: (signal: AbortSignal) => Promise<T>,
    onValue: (value: T) => void,
    handlers: { onFailure?: (error: unknown) => void; onSettled?: () => void } = {},
  ): Ticket {
    const ticket = this.begin();
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(request(ticket.signal));
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending
      .then(
        (value) => {
          if (ticket.live) onValue(value);
        },
        (error: unknown) => {
          if (ticket.live) handlers.onFailure?.(error);
        },
      )
      .finally(() => {
        if (ticket.live) handlers.onSettled?.();
      })
      // A handler that throws is our fault, not the request's: report it, never leave it unhandled.
      .catch(
        (error: unknown) => void fundebug.notifyError(error, { metaData: { during: 'load' } }),
      );
    return ticket;
  }
}

/** A `Latest` owned by a component: whatever is in flight is void once it unmounts. */
export function useLatest(): Latest {
  const [latest] = useState(() => new Latest());
  useEffect(() => () => latest.cancel(), [latest]);
  return latest;
}
