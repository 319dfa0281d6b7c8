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
}

export interface NotifyOptions {
  metaData?: Record<string, unknown>;
  [key: string]: unknown;
}

let setup: FundebugOptions | null = null;
const inFlight = new Set<Promise<void>>();
let unhook: (() => void) | null = null;

function describe(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error)
    return { name: error.name || 'Error', message: error.message, stack: error.stack };
  return { name: 'Error', message: typeof error === 'string' ? error : String(error) };
}

function send(payload: Record<string, unknown>): Promise<void> {
  if (!setup || setup.silent) return Promise.resolve();
  const sending = fetch(setup.endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  })
    .then(() => undefined)
    // A report that cannot be delivered is dropped.
    .catch(() => undefined)
    .finally(() => inFlight.delete(sending));
  inFlight.add(sending);
  return sending;
}

/**
 * Our reporting client: failures are posted as JSON with the project's API key.
 * Everything it sends goes through the redaction first.
 */
export const fundebug = {
  init(options: FundebugOptions) {
    setup = { releaseStage: 'production', silent: false, ...options };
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
    try {
      const { metaData, ...rest } = options;
      const payload = redact({
        type: 'notification',
        ...rest,
        apiKey: setup.apiKey,
        name: String(name),
        message: String(message),
        metaData: { ...setup.metaData, ...metaData },
        appVersion: setup.appVersion,
        releaseStage: setup.releaseStage,
        time: Date.now(),
      });
      return send(payload);
    } catch {
      return Promise.resolve();
    }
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
  brand: string;
  version: string;
  build: string;
}) {
  fundebug.init({
    apiKey: settings.FUNDEBUG_API_KEY,
    endpoint: settings.FUNDEBUG_URL,
    metaData: { BaseOS: device.osName, Brand: device.brand },
    appVersion: appVersionText(device.version, device.build),
    releaseStage: 'production',
    silent: false,
  });
  fundebug.catchUncaught();
}

export default fundebug;
