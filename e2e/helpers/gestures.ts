import type { Page } from '@playwright/test';

export type Pointer = 'mouse' | 'finger';
type Point = { x: number; y: number };

/** A finger on the page: Chromium's touch input, the way a phone's browser gets it. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [],
    });
  return {
    down: (at: Point) => send('touchStart', at),
    move: (at: Point) => send('touchMove', at),
    up: () => send('touchEnd'),
    done: () => cdp.detach(),
  };
}

async function mouse(page: Page) {
  return {
    down: async (at: Point) => {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
    },
    move: (at: Point) => page.mouse.move(at.x, at.y),
    up: () => page.mouse.up(),
    done: async () => undefined,
  };
}

/**
 * Presses at `from`, holds for `holdMs`, then moves to `to` in small steps and lets go:
 * a drag when something takes the press, a swipe otherwise.
 */
export async function pressAndMove(
  page: Page,
  pointer: Pointer,
  from: Point,
  to: Point,
  {
    holdMs = 0,
    steps = 20,
    stepMs = 16,
  }: { holdMs?: number; steps?: number; stepMs?: number } = {},
) {
  const input = pointer === 'finger' ? await finger(page) : await mouse(page);
  await input.down(from);
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    await input.move({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await page.waitForTimeout(stepMs);
  }
  await input.up();
  await input.done();
}
