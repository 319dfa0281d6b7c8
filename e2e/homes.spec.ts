/*
 * Declares one browser test per market site: buyer01 signs in, switches the home to that site, and
 * the picture addresses of the new-shop and new-goods blocks are compared. Shop pictures must be
 * window photos, goods pictures product photos, and no address may stand in both blocks.
 * Screenshots follow the checks.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

const SITES = [
  ['100007', '广州十三行'],
  ['100011', '杭州四季青'],
  ['100015', '深圳南油'],
  ['100019', '濮院羊毛衫'],
] as const;

/**
 * A picture without a src yields an empty string, so the pattern checks below fail on it.
 */
const sources = (pictures: { getAttribute(name: string): Promise<string | null> }[]) =>
  Promise.all(pictures.map(async (p) => (await p.getAttribute('src')) ?? ''));

for (const [areaId, areaName] of SITES) {
  test(`the home of ${areaName} shows the new shops by their own pictures`, async ({
    app,
    platform,
  }) => {
    await openSignedIn(app, platform, 'buyer01');
    await app.getByTestId('market-local-button').click();
    await app.getByTestId(`site-${areaId}`).click();
    await expect(app.getByTestId('market-local-title')).toHaveText(areaName);

    const shopPictures = app.getByTestId('home-new-shops').locator('img');
    const goodsPictures = app.getByTestId('home-new-goods').locator('img');
    // The counts wait for both blocks to fill; all() takes the pictures present at that moment and
    // does not wait.
    await expect(shopPictures).toHaveCount(2);
    await expect(goodsPictures).toHaveCount(2);
    const shops = await sources(await shopPictures.all());
    const goods = await sources(await goodsPictures.all());
    for (const src of shops) expect(src).toMatch(/\/img\/seed\/window-[a-z]+-\d{2}\.jpg\?/);
    for (const src of goods) expect(src).toMatch(/\/img\/seed\/p\d{3}\.jpg\?/);
    expect(shops.filter((s) => goods.includes(s))).toEqual([]);

    await app.waitForLoadState('networkidle');
    await app.waitForTimeout(300);
    await app.screenshot({ path: `${ART}/home-${areaId}.png` });
    await app.getByTestId('home-hot-goods').scrollIntoViewIfNeeded();
    await app.waitForLoadState('networkidle');
    await app.screenshot({ path: `${ART}/home-${areaId}-hot.png` });
  });
}
