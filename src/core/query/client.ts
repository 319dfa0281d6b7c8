import { notifyManager, QueryClient } from '@tanstack/react-query';

// Screens see a settled reply in the same turn as the code that awaited it, not a timer
// later: a list's rows and its busy state never disagree for a frame.
notifyManager.setScheduler((cb) => void Promise.resolve().then(cb));

/**
 * The one server-state layer. It keeps what screens were shown and dedupes what is on its
 * way; it never decides on its own to ask the backend again (no refetch on focus, on
 * reconnect or by itself) and never repeats a call: the client retries a lost GET, and a
 * write is the user's to press again.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      // Screens load on first show, as before: a kept entry is shown meanwhile, never trusted.
      staleTime: 0,
      gcTime: 30 * 60 * 1000,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // The layer's own idea of offline would hold calls back; the client and the screens
      // decide what a missing connection means.
      networkMode: 'always',
      structuralSharing: false,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});
