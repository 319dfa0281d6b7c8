export { queryClient } from './client';
export { useKeptQuery, useReloadOnReconnect } from './useKeptQuery';
