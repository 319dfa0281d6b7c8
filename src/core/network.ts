import { useSyncExternalStore } from 'react';

import { watchDeviceOnline } from '../platform/network';
import { config } from './config';

/**
 * Whether the app can reach the platform: the device has a connection and the platform's
 * last word was a reply, not a transport failure. A browser says "online" on any network,
 * so a call that got no reply counts too; while the platform is unreachable it is asked,
 * now and then, whether it answers again.
 */
type Listener = (online: boolean) => void;

/** How often an unreachable platform is asked whether it answers again. */
export const PROBE_INTERVAL_MS = 3000;

let deviceOnline = true;
let reachable = true;
let watching: (() => void) | null = null;
let probeTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

/** The state as it stands, without starting the device's watch (which tells it at once). */
function current(): boolean {
  return deviceOnline && reachable;
}

function emit(before: boolean) {
  const now = current();
  if (now === before) return;
  for (const l of [...listeners]) {
    try {
      l(now);
    } catch {
      // A listener's fault is its own; the others still hear.
    }
  }
}

function startWatching() {
  if (watching) return;
  // Taken before the watch starts: it may answer at once, and a listener may ask again.
  watching = () => undefined;
  const stop = watchDeviceOnline((online) => {
    const before = current();
    deviceOnline = online;
    // A device that comes back gives the platform a fresh chance at once.
    if (online && !reachable) probeSoon(0);
    emit(before);
  });
  watching = stop;
}

/** True while the app can reach the platform, as far as it knows. */
export function isOnline(): boolean {
  startWatching();
  return current();
}

/** Tells `listener` every change of `isOnline()`; returns the unsubscribe. */
export function subscribeOnline(listener: Listener): () => void {
  startWatching();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `fn` once each time the app goes from offline back to online. */
export function onReconnect(fn: () => void): () => void {
  return subscribeOnline((online) => {
    if (online) fn();
  });
}

/** The platform replied (with anything): it is reachable. */
export function noteReply(): void {
  if (reachable) return;
  const before = isOnline();
  reachable = true;
  stopProbe();
  emit(before);
}

/** A call got no reply at all: the platform counts as unreachable until it answers again. */
export function noteNoReply(): void {
  const before = isOnline();
  reachable = false;
  probeSoon(PROBE_INTERVAL_MS);
  emit(before);
}

function stopProbe() {
  if (probeTimer) clearTimeout(probeTimer);
  probeTimer = null;
}

function probeSoon(ms: number) {
  stopProbe();
  probeTimer = setTimeout(() => {
    probeTimer = null;
    void probe();
  }, ms);
}

/** Any answer at the API's address, whatever its status, means the platform can be reached. */
async function probe() {
  if (reachable) return;
  let answered = false;
  try {
    const base = config.data.API_BASE_URL.replace(/\/+$/, '');
    const res = await fetch(base + '/', { method: 'HEAD', cache: 'no-store' });
    answered = res.status > 0;
  } catch {
    answered = false;
  }
  if (answered) noteReply();
  else if (!reachable) probeSoon(PROBE_INTERVAL_MS);
}

/** For tests: a fresh process's view of the network. */
export function resetNetworkForTests(): void {
  stopProbe();
  watching?.();
  watching = null;
  deviceOnline = true;
  reachable = true;
  listeners.clear();
}

/** `isOnline()` as a component's state. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}

/*
 * Loads nobody waits for (the idle preload of the screens' code) give way while a screen's
 * first pictures come in: on a phone's link they would share it.
 */
let backgroundWait: Promise<unknown> = Promise.resolve();

/** Holds background loads back until `until` settles, for `maxMs` at most. */
export function holdBackground(until: Promise<unknown>, maxMs = 3000): void {
  const cap = new Promise((go) => setTimeout(go, maxMs));
  backgroundWait = Promise.all([backgroundWait, Promise.race([until, cap])]);
}

/** Settles once every hold so far has ended. */
export const backgroundTurn = (): Promise<unknown> => backgroundWait;
