// Client tests talk to the real local platform, started in this process on a free port.
export { startPlatform, type Client, type RunningPlatform } from '../../server/testing';
// How the platform's request log names a token without holding it.
export { fingerprint } from '../../server/lib/state';
