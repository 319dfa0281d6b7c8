import { installUncaughtErrorHook } from '../platform/errorHooks';
import { redact } from './redact';
import { settings } from './settings';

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

function send(payload: Record<string, unknown>): Promise<void> {
  if (!setup || setup.silent) return Promise.resolve();
  // Kept in flight by `notify`, which waits for it; a report that cannot be delivered is dropped.
  return fetch(setup.endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  }).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Our reporting client: failures are posted as JSON with the project's API key.
 * Everything it sends goes through the redaction first.
 */
export const fundebug = {
  init(options: FundebugOptions) {
    setup = { releaseStage: 'production', silent: false, ...options };
    deviceMeta = null;
  },

  get options(): Readonly<FundebugOptions> | null {
    return setup;
  },

  /** Settles when every report sent so far was delivered or dropped. */
  async flush(): Promise<void> {
    await Promise.all([...inFlight]);
  },

  /** Reports a failure; never throws, and settles when the report was sent or dropped. */
  notify(name: string, message: string, options: NotifyOptions = {}): Promise<void> {
    if (!setup) return Promise.resolve();
    const time = Date.now();
    const reporting = loadedDeviceMeta()
      .then((device) => {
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
        return send(payload);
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
