import type { Browser, Locator, Page, TestInfo } from '@playwright/test';

import { routeToPlatform, type PlatformHandle } from '../fixtures';
import { SESSION_KEY, platformSession } from './session';

/** Thrown when chaos stopped a run: the journey starts over in a new run. */
export class RunStopped extends Error {}

export interface JourneyContext {
  app: Page;
  platform: PlatformHandle;
  /**
   * Does `act`, then waits for `done`; while chaos keeps it from happening, does `again`
   * (or `act`) up to `tries` times in all, each a retry. Throws `RunStopped` when it never does.
   */
  attempt(
    step: string,
    act: () => Promise<unknown>,
    done: () => Promise<boolean>,
    options?: { tries?: number; waitMs?: number; again?: () => Promise<unknown> },
  ): Promise<void>;
  /** Counts a retry the journey made its own way (signing in again, say). */
  retried(): void;
}

export interface Journey {
  name: string;
  /** Signed in as this user (a fresh session each run), or signed out. */
  user: string | null;
  /** The app's address each run opens. */
  start: string;
  /** The user's steps; each waits for what it leads to. */
  steps(ctx: JourneyContext): Promise<void>;
  /** Checked at the platform once it has calmed down (what the journey changed there). */
  verify?(ctx: { platform: PlatformHandle }): Promise<void>;
}

export interface JourneyOutcome {
  journey: string;
  seed: number;
  /** The seed the platform was given: the run's seed mixed with the journey's name. */
  platformSeed: number;
  runs: number;
  retries: number;
  /** What stopped each run that did not complete. */
  stops: string[];
  /** What the platform did: calls made under chaos, and of them the ones it spoilt each way. */
  chaos?: Record<string, number>;
  /** The toasts the runs showed, each once. */
  toasts: string[];
}

/** The element of the screen on top: screens below stay in the page, hidden. */
export const onTop = (app: Page, testID: string): Locator =>
  app.getByTestId(testID).filter({ visible: true }).last();

export const visibleCount = (locator: Locator) => locator.filter({ visible: true }).count();

/** Resolves `true` once `check` holds, `false` after `ms`. */
export async function within(ms: number, check: () => Promise<boolean>): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if (await check()) return true;
    } catch {
      // the page is between screens
    }
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Every toast the page shows, as it appears: titles are read by the checks afterwards. */
const WATCH_TOASTS = () => {
  const seen: string[] = [];
  (window as unknown as { __toasts: string[] }).__toasts = seen;
  const last = new WeakMap<Element, string>();
  const scan = () => {
    document.querySelectorAll('[data-testid="toast-host"] [role="alert"]').forEach((el) => {
      const text = (el.textContent ?? '').trim();
      if (last.get(el) !== text) {
        last.set(el, text);
        seen.push(text);
      }
    });
  };
  new MutationObserver(scan).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
};

/** A toast a user can read: Chinese words, no leaked code values or markup. */
export function unreadable(texts: string[]): string[] {
  return texts.filter(
    (t) => !/\p{Script=Han}/u.test(t) || /undefined|null|NaN|\[object|[{}<>]/.test(t),
  );
}

type Report = { type?: string; name?: string; message?: string; receivedAt?: number };

export interface ChaosRunner {
  /** Runs the journey until it completes (at most `maxRuns` runs) and checks every run. */
  run(journey: Journey, seed: number): Promise<JourneyOutcome>;
}

export const CHAOS_OFF = { enabled: false };

/** One seed per journey and run seed, so that journeys do not all meet the same first faults. */
export function platformSeedOf(seed: number, journey: string): number {
  let h = seed >>> 0;
  for (let i = 0; i < journey.length; i++) h = (Math.imul(h, 31) + journey.charCodeAt(i)) >>> 0;
  return h % 2147483647;
}

export function chaosRunner(
  browser: Browser,
  platform: PlatformHandle,
  testInfo: TestInfo,
  { maxRuns = 5, budgetMs = 100_000, shares = {} as Record<string, number> } = {},
): ChaosRunner {
  const calm = () => platform.post('/__dev/chaos', CHAOS_OFF);
  const resume = () => platform.post('/__dev/chaos', { enabled: true });

  async function openRun(journey: Journey): Promise<Page> {
    const context = await browser.newContext({ ...testInfo.project.use });
    const app = await context.newPage();
    await routeToPlatform(app, platform.origin);
    await app.addInitScript(WATCH_TOASTS);
    if (journey.user) {
      // Taken while the platform is calm: the run is about the app, not this set-up.
      const token = await platformSession(platform, journey.user);
      await app.addInitScript(
        ([key, value]) => {
          if (!sessionStorage.getItem('__session_seeded')) {
            sessionStorage.setItem('__session_seeded', '1');
            localStorage.setItem(key, value);
          }
        },
        [SESSION_KEY, JSON.stringify(token)] as const,
      );
    }
    return app;
  }

  /** What must hold after every run, completed or not, once the platform has calmed down. */
  async function checkCalm(
    app: Page,
    pageErrors: string[],
    since: number,
    outcome: JourneyOutcome,
  ) {
    const problems: string[] = [];
    if (pageErrors.length > 0) problems.push(`page errors: ${pageErrors.join(' | ')}`);
    const spinnerGone = await within(6000, async () => {
      const loading = await app.getByTestId('toast-loading').count();
      const launching = await visibleCount(app.getByTestId('launch-screen'));
      return loading === 0 && launching === 0;
    });
    if (!spinnerGone) problems.push('a spinner still turns after the platform calmed down');
    const text = await app.evaluate(() => document.body.innerText.trim());
    if (text === '') problems.push('a blank screen');
    const toasts = await app.evaluate(
      () => (window as unknown as { __toasts?: string[] }).__toasts ?? [],
    );
    for (const t of toasts) if (!outcome.toasts.includes(t)) outcome.toasts.push(t);
    const bad = unreadable(toasts);
    if (bad.length > 0) problems.push(`unreadable toasts: ${JSON.stringify(bad)}`);
    const reports = (await platform.get<{ data: Report[] }>('/__dev/reports')).data;
    const faults = reports.filter(
      (r) => (r.receivedAt ?? 0) >= since && (r.type === 'render' || r.type === 'uncaught'),
    );
    if (faults.length > 0) {
      problems.push(
        `faults reported: ${faults.map((f) => `${f.type} ${f.name}: ${f.message}`).join(' | ')}`,
      );
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }

  return {
    async run(journey, seed) {
      const platformSeed = platformSeedOf(seed, journey.name);
      const outcome: JourneyOutcome = {
        journey: journey.name,
        seed,
        platformSeed,
        runs: 0,
        retries: 0,
        stops: [],
        toasts: [],
      };
      const started = Date.now();
      await platform.post('/__dev/reset');
      await platform.post('/__dev/chaos', { ...shares, seed: platformSeed });
      await calm();
      for (;;) {
        outcome.runs += 1;
        const app = await openRun(journey);
        const pageErrors: string[] = [];
        app.on('pageerror', (e) => pageErrors.push(e.message));
        const ctx: JourneyContext = {
          app,
          platform,
          async attempt(step, act, done, { tries = 3, waitMs = 6000, again } = {}) {
            for (let i = 0; i < tries; i++) {
              if (i > 0) outcome.retries += 1;
              try {
                await (i > 0 && again ? again() : act());
              } catch {
                // the element went away under chaos; the wait below decides
              }
              if (await within(waitMs, done)) return;
            }
            throw new RunStopped(step);
          },
          retried: () => {
            outcome.retries += 1;
          },
        };
        const since = Date.now();
        let completed = false;
        await resume();
        try {
          await app.goto(platform.origin + journey.start);
          await journey.steps(ctx);
          completed = true;
        } catch (e) {
          if (!(e instanceof RunStopped)) throw e;
          outcome.stops.push(e.message);
        } finally {
          await calm();
        }
        try {
          await checkCalm(app, pageErrors, since, outcome);
          if (completed && journey.verify) await journey.verify({ platform });
        } finally {
          await app.context().close();
        }
        if (completed) {
          outcome.chaos = (
            await platform.get<{ data: { stats: Record<string, number> } }>('/__dev/chaos')
          ).data.stats;
          return outcome;
        }
        if (outcome.runs >= maxRuns || Date.now() - started > budgetMs) {
          throw new Error(
            `${journey.name} did not complete in ${outcome.runs} runs (seed ${seed}, platform seed ${platformSeed}): ${outcome.stops.join(', ')}`,
          );
        }
      }
    },
  };
}
