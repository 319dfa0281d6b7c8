import { installUncaughtErrorHook } from '../platform/errorHooks';
import { STORE_KEY_WAITING_REPORTS } from './constant';
import { onReconnect } from './network';
import { redact } from './redact';
import { settings } from './settings';
import { storage } from './storage';

export interface FundebugOptions {
  apiKey: string;
  /** Where reports are posted. */
  endpoint: string;
  metaData?: Record<string, unknown>;
  appVersion?: string;
  releaseStage?: string;
  /** When set, nothing is sent. */
  silent?: boolean;
  /** Device fields for every report, loaded with the first one. */
  deviceMeta?: () => Promise<Record<string, unknown>>;
}

export interface NotifyOptions {
  metaData?: Record<string, unknown>;
  [key: string]: unknown;
}

let setup: FundebugOptions | null = null;
let deviceMeta: Promise<Record<string, unknown>> | null = null;

function loadedDeviceMeta(): Promise<Record<string, unknown>> {
  const load = setup?.deviceMeta;
  if (!load) return Promise.resolve({});
  // A device library that fails to load costs the fields, never the report.
  return (deviceMeta ??= Promise.resolve()
    .then(load)
    .catch(() => ({})));
}
const inFlight = new Set<Promise<void>>();
let unhook: (() => void) | null = null;

function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error)
    return { name: error.name || 'Error', message: error.message, stack: error.stack };
  return { name: 'Error', message: typeof error === 'string' ? error : String(error) };
}

/** `held`: the client sends nothing now (silent, or not set up). */
type Outcome = 'sent' | 'refused' | 'unreachable' | 'held';

async function send(payload: Record<string, unknown>): Promise<Outcome> {
  if (!setup || setup.silent) return 'held';
  try {
    const res = await fetch(setup.endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    });
    // A refused report would be refused again: it is dropped.
    return res.ok ? 'sent' : 'refused';
  } catch {
    return 'unreachable';
  }
}

// ---- reports that wait for the connection ------------------------------------------

/** How many unsent reports are kept; the oldest go first. */
export const WAITING_REPORTS_MAX = 50;

/** A report that could not be sent, as it would have been sent: redacted already. */
interface Waiting {
  id: string;
  payload: Record<string, unknown>;
}

function isWaiting(v: unknown): v is Waiting {
  const w = v as Partial<Waiting> | null;
  return (
    typeof w === 'object' &&
    w !== null &&
    typeof w.id === 'string' &&
    typeof w.payload === 'object' &&
    w.payload !== null
  );
}

let waitingChanges: Promise<unknown> = Promise.resolve();

/** The kept list is read and written one change at a time, oldest first. */
function changeWaiting(change: (list: Waiting[]) => Waiting[]): Promise<Waiting[]> {
  const run = waitingChanges.then(async () => {
    const stored = await storage.read<unknown[]>(STORE_KEY_WAITING_REPORTS, Array.isArray);
    const before = (stored ?? []).filter(isWaiting);
    const after = change(before).slice(-WAITING_REPORTS_MAX);
    if (after.length !== before.length || after.some((w, i) => w !== before[i]))
      await storage.save(STORE_KEY_WAITING_REPORTS, after);
    return before;
  });
  waitingChanges = run.catch(() => undefined);
  return run;
}

let nextId = 0;
function keep(payload: Record<string, unknown>): Promise<void> {
  const id = `${Date.now()}-${++nextId}-${Math.random().toString(36).slice(2, 8)}`;
  return changeWaiting((list) => [...list, { id, payload }]).then(() => undefined);
}

let sendingWaiting: Promise<void> | null = null;

/**
 * Sends the kept reports, oldest first, one sending at a time. Each leaves the list before
 * it goes out, so none is sent twice; one that cannot be sent goes back to its place, and
 * the rest wait with it.
 */
function sendWaiting(): Promise<void> {
  if (!setup || setup.silent) return Promise.resolve();
  if (sendingWaiting) return sendingWaiting;
  const run = (async () => {
    for (;;) {
      let taken: Waiting | undefined;
      await changeWaiting((list) => {
        taken = list[0];
        return list.slice(1);
      });
      if (!taken) return;
      const report = taken;
      const outcome = await send(report.payload);
      if (outcome === 'unreachable' || outcome === 'held') {
        await changeWaiting((list) => [report, ...list]);
        return;
      }
    }
  })()
    .catch(() => undefined)
    .finally(() => {
      sendingWaiting = null;
      inFlight.delete(run);
    });
  sendingWaiting = run;
  inFlight.add(run);
  return run;
}

let stopHearing: (() => void) | null = null;

/**
 * Our reporting client: failures are posted as JSON with the project's API key.
 * Everything it sends goes through the redaction first.
 */
export const fundebug = {
  /** Sets the client up; the reports an earlier start could not send go out now, and on every reconnect. */
  init(options: FundebugOptions) {
    setup = { releaseStage: 'production', silent: false, ...options };
    deviceMeta = null;
    stopHearing?.();
    stopHearing = onReconnect(() => void sendWaiting());
    void sendWaiting();
  },

  get options(): Readonly<FundebugOptions> | null {
    return setup;
  },

  /** Settles when every report sent so far was delivered, kept or dropped. */
  async flush(): Promise<void> {
    // A report that was sent may set the waiting ones going: those count too.
    while (inFlight.size > 0) await Promise.all([...inFlight]);
  },

  /**
   * Reports a failure; never throws, and settles when the report was sent, dropped, or kept
   * to be sent when the connection is back.
   */
  notify(name: string, message: string, options: NotifyOptions = {}): Promise<void> {
    if (!setup) return Promise.resolve();
    const time = Date.now();
    const reporting = loadedDeviceMeta()
      .then(async (device) => {
        if (!setup) return;
        const { metaData, ...rest } = options;
        const payload = redact({
          type: 'notification',
          ...rest,
          apiKey: setup.apiKey,
          name: String(name),
          message: String(message),
          metaData: { ...setup.metaData, ...device, ...metaData },
          appVersion: setup.appVersion,
          releaseStage: setup.releaseStage,
          time,
        });
        const outcome = await send(payload);
        if (outcome === 'unreachable') await keep(payload);
        // The intake answers: whatever waits can follow.
        else if (outcome === 'sent') void sendWaiting();
      })
      // Reporting never fails its caller.
      .catch(() => undefined)
      .finally(() => inFlight.delete(reporting));
    inFlight.add(reporting);
    return reporting;
  },

  /** Reports an uncaught error or rejection. */
  notifyError(error: unknown, options: NotifyOptions = {}): Promise<void> {
    const e = describe(error);
    return fundebug.notify(e.name, e.message, {
      ...options,
      type: 'uncaught',
      stack: e.stack,
    });
  },

  /** Reports uncaught errors from now on (once; a second call replaces the first hook). */
  catchUncaught() {
    unhook?.();
    unhook = installUncaughtErrorHook((error) => {
      void fundebug.notifyError(error);
    });
  },
};

/** "1.2.0(15)"; without a build number (a browser), the version alone; never "()". */
export function appVersionText(version: string, build: string): string {
  const v = version.trim() || '0.0.0';
  return build.trim() ? `${v}(${build.trim()})` : v;
}

/** The set-up done once at process start, from the deployment settings and the device. */
export function setupFundebug(device: {
  osName: string;
  /** Loaded with the first report: the brand's library is not needed before. */
  brand: () => Promise<string>;
  version: string;
  build: string;
}) {
  fundebug.init({
    apiKey: settings.FUNDEBUG_API_KEY,
    endpoint: settings.FUNDEBUG_URL,
    metaData: { BaseOS: device.osName },
    deviceMeta: () => device.brand().then((brand) => ({ Brand: brand })),
    appVersion: appVersionText(device.version, device.build),
    releaseStage: 'production',
    silent: false,
  });
  fundebug.catchUncaught();
}

export default fundebug;
