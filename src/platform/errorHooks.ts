/** Sends uncaught JavaScript errors to `report`, keeping the platform's own handler. */
export function installUncaughtErrorHook(report: (error: unknown) => void): () => void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // Without React Native's global ErrorUtils nothing is hooked, and the undo does nothing.
  if (!utils) return () => undefined;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    report(error);
    previous?.(error, isFatal);
  });
  // Puts back the handler found at installation, which also drops one set later, so several hooks
  // must be undone in reverse order.
  return () => utils.setGlobalHandler(previous);
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}
