/*
 * Opens the main screens one by one and checks on each that controls have names, that axe finds
 * nothing critical, that Tab reaches the controls and that Enter works them. SCREENS says how to
 * get to a screen and which control to try. controls() reads the accessibility tree and writes an
 * index onto each element it keeps; tabWalk and outsideModal read those indices back, so it has to
 * run before them. A separate test follows the focus ring through clicks and key presses.
 */
import { createRequire } from 'node:module';
import type { CDPSession, Locator, Page } from '@playwright/test';

import { BUILT_ORIGIN, expect, test, type PlatformHandle } from './fixtures';
import { fillList } from './helpers/cartLines';
import { onTop, within, type JourneyContext } from './helpers/chaos';
import { JOURNEYS } from './helpers/journeys';
import { openSignedIn } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';
/**
 * The path of the axe-core script, found by Node's module lookup. The script is not loaded here
 * but injected into the page by axe().
 */
const AXE = createRequire(__filename).resolve('axe-core');
/** The roles a user presses; each needs a name a screen reader can say. */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'menuitem', 'switch', 'radio']);
/** Enough presses of Tab to go round the busiest screen (the shop list) once. */
const TAB_CAP = 400;

type Ctx = { app: Page; platform: PlatformHandle };

/**
 * The condition in done must not hold yet when reach returns, or Enter would prove nothing. On the
 * sign-in page, for example, the second mode is not the one selected at first.
 */
interface Screen {
  name: string;
  /** Opens the screen and waits until it shows what it is for. */
  reach(ctx: Ctx): Promise<void>;
  /** A harmless control: Enter on it must do what a press does. */
  enter(app: Page): { control: Locator; done: () => Promise<void> };
}

/** Walks a journey of the chaos table on a calm platform: every step must work first time. */
async function walk(ctx: Ctx, name: string) {
  // The name must match an entry of JOURNEYS exactly; an unknown one gives undefined and fails
  // when its start is read.
  const journey = JOURNEYS.find((j) => j.name === name)!;
  const jc: JourneyContext = {
    ...ctx,
    // Acts once and then waits for the outcome, 8 seconds unless the step asks for another time.
    // There is no second try, so a step that needs one fails with its name in the message.
    async attempt(step, act, done, { waitMs = 8000 } = {}) {
      await act();
      if (!(await within(waitMs, done))) throw new Error(`${name}: ${step} did not happen`);
    },
    // A journey reports here when it had to sign in again, which on a calm platform counts as a
    // failure.
    retried: () => {
      throw new Error(`${name}: had to sign in again`);
    },
  };
  await openSignedIn(ctx.app, ctx.platform, journey.user ?? 'buyer01', journey.start);
  await journey.steps(jc);
}

async function signedIn({ app, platform }: Ctx, path: string, testID: string) {
  await openSignedIn(app, platform, 'buyer01', path);
  await expect(onTop(app, testID)).toBeVisible();
}

/**
 * The goods id comes from the platform's own summary, so the test does not depend on a fixed
 * record. The wait for the add button matters because both the goods page and the picker press it
 * next.
 */
async function goodsPage(ctx: Ctx) {
  const { app, platform } = ctx;
  const env = await platform.get<{ data: { sampleGoods: { first: string } } }>(
    '/__dev/market/summary',
  );
  await signedIn(ctx, `/goods/${env.data.sampleGoods.first}`, 'goods-details-screen');
  await expect(onTop(app, 'goods-footer-add')).toBeVisible();
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    // Goes straight to the address without a session, unlike the screens that start with signedIn.
    async reach({ app, platform }) {
      await app.goto(platform.origin + '/login');
      await expect(onTop(app, 'login-username')).toBeVisible();
    },
    // Enter here switches the sign-in mode and submits nothing.
    enter: (app) => ({
      control: onTop(app, 'login-mode-1'),
      done: () => expect(onTop(app, 'login-mode-1')).toHaveAttribute('aria-selected', 'true'),
    }),
  },
  {
    name: 'home',
    // Waiting for a goods card, not just the screen, makes sure the cards are in the tree when the
    // controls are collected.
    async reach(ctx) {
      await signedIn(ctx, '/', 'home-screen');
      await expect(
        ctx.app.getByTestId('home-hot-goods').locator('[data-testid^="goods-item-"]').first(),
      ).toBeVisible();
    },
    enter: (app) => ({
      control: onTop(app, 'search-static-home'),
      done: () => expect(onTop(app, 'search-input')).toBeVisible(),
    }),
  },
  {
    name: 'site choice',
    reach: (ctx) => signedIn(ctx, '/sites', 'site-100011'),
    enter: (app) => ({
      control: onTop(app, 'site-100011'),
      done: () => expect(onTop(app, 'market-local-title')).toHaveText('杭州四季青'),
    }),
  },
  {
    name: 'shop list',
    // The route has to be in place before the list opens. Page 1 passes through fallback; any
    // other page gets a promise that never settles, so its request stays open and brings in no
    // further cards.
    async reach(ctx) {
      // The walk covers the first page. A further page would come in while Tab is still on
      // the last cards, and the walk would follow the list through all its shops.
      await ctx.app.route(
        `${BUILT_ORIGIN}/api/lumapp/lum/app/lumSupplierShop/queryShopList*`,
        (r) =>
          new URL(r.request().url()).searchParams.get('pageNum') === '1'
            ? r.fallback()
            : new Promise<void>(() => undefined),
      );
      await signedIn(ctx, '/shops', 'shops-list');
      await expect(onTop(ctx.app, 'shop-enter').first()).toBeVisible();
    },
    enter: (app) => ({
      control: onTop(app, 'shops-list').getByTestId('shop-enter').first(),
      done: () => expect(onTop(app, 'shop-details-header')).toBeVisible(),
    }),
  },
  {
    name: 'shop page',
    reach: (ctx) => walk(ctx, 'shop page'),
    enter: (app) => ({
      control: onTop(app, 'shop-share'),
      done: () => expect(app.getByTestId('share-sheets-item-0')).toBeVisible(),
    }),
  },
  {
    name: 'search',
    async reach(ctx) {
      await signedIn(ctx, '/search', 'search-input');
      await expect(onTop(ctx.app, 'search-hot-0')).toBeVisible();
    },
    enter: (app) => ({
      control: onTop(app, 'search-kind-1'),
      done: () => expect(onTop(app, 'search-kind-1')).toHaveAttribute('aria-selected', 'true'),
    }),
  },
  {
    name: 'goods results',
    // Uses the journey called search, which ends on the results; the filter screen below takes the
    // same journey and then opens the panel.
    reach: (ctx) => walk(ctx, 'search'),
    enter: (app) => ({
      control: onTop(app, 'filter-classify'),
      done: () => expect(onTop(app, 'filter-sub-list')).toBeVisible(),
    }),
  },
  {
    name: 'filter',
    async reach(ctx) {
      await walk(ctx, 'search');
      await onTop(ctx.app, 'filter-classify').click();
      await expect(onTop(ctx.app, 'filter-sub-list')).toBeVisible();
    },
    // nth counts from zero, so this is the second button of the sub list. One locator serves both
    // as the control and for the check, so the state is read from the button that was pressed.
    enter: (app) => {
      const sub = onTop(app, 'filter-sub-list').getByRole('button').nth(1);
      return { control: sub, done: () => expect(sub).toHaveAttribute('aria-pressed', 'true') };
    },
  },
  {
    name: 'goods page',
    reach: goodsPage,
    enter: (app) => ({
      control: onTop(app, 'goods-footer-add'),
      done: () => expect(app.getByTestId('cart-panel')).toBeVisible(),
    }),
  },
  {
    name: 'picker',
    // One press on plus brings the confirm button to a count of 1. The choice is never confirmed,
    // so the list on the platform stays as it was.
    async reach(ctx) {
      await goodsPage(ctx);
      await onTop(ctx.app, 'goods-footer-add').click();
      await expect(ctx.app.getByTestId('cart-size-0-stepper-plus')).toBeVisible();
    },
    enter: (app) => ({
      control: app.getByTestId('cart-size-0-stepper-plus'),
      done: () => expect(app.getByTestId('cart-panel-confirm')).toHaveText('确定加入 (1)'),
    }),
  },
  {
    name: 'selection list',
    // The list is filled on the platform before the page opens; an empty one would have no
    // checkbox to press.
    async reach(ctx) {
      const groups = await fillList(ctx.platform);
      await signedIn(ctx, '/cart', 'cart-screen');
      await expect(onTop(ctx.app, `cart-group-${groups[0].supplierId}-shop`)).toBeVisible();
    },
    enter: (app) => {
      const check = onTop(app, 'cart-list').getByRole('checkbox').first();
      return { control: check, done: () => expect(check).toBeChecked() };
    },
  },
  {
    name: 'me',
    // The sign-out control is awaited as a sign that the page is ready, not pressed: Enter goes to
    // the market tab so that the session survives.
    reach: (ctx) => signedIn(ctx, '/me', 'me-sign-out'),
    enter: (app) => ({
      control: onTop(app, 'tab-MarketTab'),
      done: () => expect(onTop(app, 'home-screen')).toBeVisible(),
    }),
  },
];

/**
 * The part of a DevTools accessibility node used here. Values are wrapped, so a disabled flag is
 * read as value.value.
 */
type AXNode = {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
  properties?: { name: string; value: { value?: unknown } }[];
};

/** The pressable controls of the accessibility tree, each tagged in the page with its index. */
async function controls(cdp: CDPSession) {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  // Disabled controls are left out, so they need neither a name nor a tab stop. A node without a
  // backend id has no element in the page to tag.
  const found = nodes.filter(
    (n) =>
      !n.ignored &&
      CONTROL_ROLES.has(n.role?.value ?? '') &&
      n.backendDOMNodeId &&
      !n.properties?.some((p) => p.name === 'disabled' && p.value.value),
  );
  // The DOM domain resolves backend ids only after the document was requested once; without this
  // call the next one is refused.
  await cdp.send('DOM.getDocument', { depth: 0 });
  // The node ids come back in the order asked, so the same index fits found and nodeIds.
  const { nodeIds } = (await cdp.send('DOM.pushNodesByBackendIdsToFrontend', {
    backendNodeIds: found.map((n) => n.backendDOMNodeId!),
  })) as { nodeIds: number[] };
  const list = [];
  for (let i = 0; i < found.length; i++) {
    // This tag links a tree node to its element: the tab walk reads it from the focused element
    // and gets the index in the list back.
    await cdp.send('DOM.setAttributeValue', {
      nodeId: nodeIds[i],
      name: 'data-a11y-control',
      value: String(i),
    });
    const { node } = (await cdp.send('DOM.describeNode', { nodeId: nodeIds[i] })) as {
      node: { attributes?: string[]; localName: string };
    };
    // Attributes arrive as one flat list of names and values. In [role, button, data-testid,
    // tab-x] the test id's name is at 2 and its value at 3. Without a test id indexOf gives -1 and
    // the lookup lands on entry 0, hence the includes check below, which falls back to the tag
    // name.
    const attrs = node.attributes ?? [];
    const testID = attrs[attrs.indexOf('data-testid') + 1];
    list.push({
      index: i,
      role: found[i].role!.value,
      // Icon-font glyphs are private-use characters: a reader says nothing for them.
      name: (found[i].name?.value ?? '').replace(/[\p{Co}\s]+/gu, ' ').trim(),
      where: attrs.includes('data-testid') ? testID : node.localName,
    });
  }
  return list;
}

type AxeResult = {
  violations: {
    id: string;
    impact: string;
    nodes: { target: string[]; any: { data?: Record<string, unknown> }[] }[];
  }[];
};

/**
 * The injected script puts axe on the window, so it has to be added before the run. The run
 * happens inside the page and its result is copied back to the test.
 */
async function axe(app: Page): Promise<AxeResult> {
  await app.addScriptTag({ path: AXE });
  return app.evaluate(() =>
    (window as unknown as { axe: { run(o: object): Promise<AxeResult> } }).axe.run({
      resultTypes: ['violations'],
    }),
  );
}

/**
 * Presses Tab until focus comes round again: the indices of the controls it stopped on, and
 * the other places it stopped that are neither a control nor a text field.
 */
async function tabWalk(app: Page) {
  // Drops the focus a field may have taken on opening. The walk need not begin at a particular
  // place, because it ends on returning to whichever element it stopped at first.
  await app.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const visited = new Set<number>();
  const strays: string[] = [];
  let first: string | null = null;
  let stops = 0;
  // Counts the presses before the one that closes the round. With three controls and one stop on
  // the body, the fifth press is back at the first control and stops is 4. If the round never
  // closes, stops ends at 400 and the test's limit fails.
  for (; stops < TAB_CAP; stops++) {
    await app.keyboard.press('Tab');
    const at = await app.evaluate(
      (controlRoles) => {
        const el = document.activeElement;
        if (!el || el === document.body) return null;
        const w = window as unknown as { __tabMark?: number };
        // An element gets its number on the first visit and keeps it, so a return is recognised
        // even when elements share the same test id and text.
        if (!el.hasAttribute('data-a11y-tab')) {
          w.__tabMark = (w.__tabMark ?? 0) + 1;
          el.setAttribute('data-a11y-tab', String(w.__tabMark));
        }
        const field = /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
        // An explicit role wins; a plain button or anchor counts by its tag. Anything else has an
        // empty role and is reported as a stray unless it is a field.
        const role = el.getAttribute('role') ?? { BUTTON: 'button', A: 'link' }[el.tagName] ?? '';
        return {
          mark: el.getAttribute('data-a11y-tab')!,
          control: el.getAttribute('data-a11y-control'),
          stray:
            field || controlRoles.includes(role)
              ? null
              : `${el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 20)}"`,
        };
      },
      [...CONTROL_ROLES],
    );
    // No element has focus, as when Tab passes from the end of the page back to its start. The
    // press still counts towards the cap.
    if (!at) continue;
    if (at.mark === first) break;
    first ??= at.mark;
    // A tagged control is taken as visited before strays are considered, so no stop is counted as
    // both.
    if (at.control !== null) visited.add(Number(at.control));
    else if (at.stray) strays.push(at.stray);
  }
  return { visited, strays, stops };
}

/** Where a finding sits: the nearest test id and the text it shows. */
async function describe(app: Page, selector: string): Promise<string> {
  return app.evaluate((sel) => {
    const el = document.querySelector(sel);
    // The element may be gone since axe ran; the selector is then the best name left.
    if (!el) return sel;
    const owner = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return `${owner} "${(el.textContent ?? '').trim().slice(0, 16)}"`;
  }, selector);
}

/** Controls outside the dialog on top: a modal keeps the keyboard inside itself. */
async function outsideModal(app: Page): Promise<Set<number>> {
  const outside = await app.evaluate(() => {
    // The last modal in document order is taken as the one on top. Without a modal the result is
    // empty, and Tab is expected to reach the whole list.
    const modals = [...document.querySelectorAll('[aria-modal="true"]')];
    const top = modals[modals.length - 1];
    if (!top) return [];
    return [...document.querySelectorAll('[data-a11y-control]')]
      .filter((el) => !top.contains(el))
      .map((el) => Number(el.getAttribute('data-a11y-control')));
  });
  return new Set(outside);
}

test.describe('every main screen speaks to screen readers and keyboards', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ app, platform }) => {
      await screen.reach({ app, platform });
      // The controls are collected and tagged once, so the screen has to settle first: one drawn
      // later would carry no tag and could not be matched.
      await app.waitForLoadState('networkidle');
      await app.waitForTimeout(400);

      const cdp = await app.context().newCDPSession(app);
      const list = await controls(cdp);
      const unnamed = list.filter((c) => !c.name);
      expect(unnamed, 'controls without a name a reader can say').toEqual([]);

      const { violations } = await axe(app);
      // Critical findings alone fail the test. Contrast findings are gathered below and printed
      // for reading.
      const critical = violations
        .filter((v) => v.impact === 'critical')
        .map(
          (v) =>
            `${v.id} ×${v.nodes.length}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`,
        );
      const contrast = violations.find((v) => v.id === 'color-contrast')?.nodes ?? [];
      const rows = new Set<string>();
      for (const n of contrast) {
        const d = n.any[0]?.data ?? {};
        const where = await describe(app, n.target.join(' '));
        // Numbers in test ids become N, so goods-item-12 and goods-item-7 with the same text and
        // colours fall into one row of the set.
        rows.add(
          `${where.replace(/-\d+\b/g, '-N')}: ${d.fgColor} on ${d.bgColor} (${d.contrastRatio}:1)`,
        );
      }
      console.log(
        `${screen.name}: color-contrast ×${contrast.length}\n  ${[...rows].join('\n  ')}`,
      );
      expect(critical, 'critical findings of axe').toEqual([]);

      const walked = await tabWalk(app);
      const trapped = await outsideModal(app);
      // A control is missed if Tab did not stop on it and no open modal explains why. In the
      // picker, for instance, the controls of the page beneath are excused.
      const missed = list.filter((c) => !walked.visited.has(c.index) && !trapped.has(c.index));
      expect(missed, 'controls Tab never reaches').toEqual([]);
      expect(walked.strays, 'tab stops that are no control').toEqual([]);
      expect(walked.stops, 'Tab comes round within the cap').toBeLessThan(TAB_CAP);

      // Comes last because Enter changes the screen, which would spoil the tags and the walk.
      const { control, done } = screen.enter(app);
      await control.focus();
      await app.keyboard.press('Enter');
      await done();
      await app.screenshot({ path: `${ART}/a11y-${screen.name.replace(/\W+/g, '-')}.png` });
    });
  }
});

/** The outline the browser draws around the focused element. */
const focusOutline = (app: Page) =>
  app.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing focused';
    const s = getComputedStyle(el);
    return s.outlineStyle === 'none' || s.outlineWidth === '0px'
      ? 'none'
      : `${s.outlineStyle} ${s.outlineColor}`;
  });

test('a focus ring in the primary colour for the keyboard, and none after a click', async ({
  app,
  platform,
}) => {
  const ctx = { app, platform };
  await signedIn(ctx, '/search', 'search-kind-1');
  // A click focuses the control too, so the check for no ring has to come with proof that the
  // focus is really there.
  await onTop(app, 'search-kind-1').click();
  await expect(onTop(app, 'search-kind-1')).toBeFocused();
  expect(await focusOutline(app)).toBe('none');
  await app.keyboard.press('Tab');
  expect(await focusOutline(app)).toBe('solid rgb(1, 133, 241)');
  // Back on the very control that was clicked: the ring now shows because a key moved the focus,
  // not because the element differs. The colour is #0185F1, the brand colour of the app
  // configuration.
  await app.keyboard.press('Shift+Tab');
  await expect(onTop(app, 'search-kind-1')).toBeFocused();
  expect(await focusOutline(app)).toBe('solid rgb(1, 133, 241)');
  await app.screenshot({ path: `${ART}/a11y-focus-ring.png` });
  // A click takes the ring away again.
  await onTop(app, 'search-kind-0').click();
  expect(await focusOutline(app)).toBe('none');

  // A quantity field pressed for typing.
  await goodsPage(ctx);
  await onTop(app, 'goods-footer-add').click();
  await expect(app.getByTestId('cart-panel')).toBeVisible();
  // Browsers treat a text field as focused visibly even after a click, so a rule that suits the
  // buttons does not settle this case.
  await app.getByTestId('cart-size-0-stepper-input').click();
  await expect(app.getByTestId('cart-size-0-stepper-input')).toBeFocused();
  expect(await focusOutline(app)).toBe('none');
  await app.keyboard.press('Tab');
  expect(await focusOutline(app)).toBe('solid rgb(1, 133, 241)');
});
