/*
 * Runs the account pages as an applicant, a supplier and a buyer, from the shop application and
 * its refusal to category order, invitation, avatar, sign-out and the QR card. Actions go through
 * the screen, while several results are also read straight from the platform, using its `/__dev`
 * paths or the bearer token that tokenOf takes from the page's local storage. QR pictures are
 * downloaded and decoded, so the address inside them is checked and not just their presence. Steps
 * within a run depend on earlier ones: the refusal, for instance, needs a submitted application.
 */
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';

import { expect, test, type PlatformHandle } from './fixtures';
import { pressAndMove } from './helpers/gestures';
import { openSignedIn, SESSION_KEY } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';
const API = '/api/lumapp/lum/app';

/** The element of the screen on top: screens below stay in the page, hidden. */
const onTop = (app: Page, testID: string): Locator =>
  app.getByTestId(testID).filter({ visible: true }).last();

/**
 * The picture is kept as an artifact and compared with nothing. The wait also holds the test back,
 * so a call between two steps gives the screen time to settle.
 */
async function shot(app: Page, name: string) {
  await app.waitForLoadState('networkidle');
  await app.waitForTimeout(500);
  await app.screenshot({ path: `${ART}/${name}.png` });
}

async function openMe(app: Page, platform: PlatformHandle, loginName: string) {
  await openSignedIn(app, platform, loginName, '/me');
  await expect(app.getByText(loginName, { exact: true })).toBeVisible();
}

/**
 * Nothing here waits for the form to come back after saving; the next click on a row does, since
 * Playwright waits for its target. The optional picture is taken before saving, while the typed
 * value is still in the editor.
 */
async function editText(app: Page, row: string, value: string, name?: string) {
  await onTop(app, `supplier-row-${row}`).click();
  const field = onTop(app, 'edit-input');
  await field.fill(value);
  if (name) await shot(app, name);
  await onTop(app, 'header-save').click();
}

/**
 * Unlike editText there is no save press: tapping an entry completes the choice. `id` is the
 * platform's id of the entry, not its label.
 */
async function pick(app: Page, row: string, id: string, name?: string) {
  await onTop(app, `supplier-row-${row}`).click();
  const item = onTop(app, `edit-picker-row-${id}`);
  await expect(item).toBeVisible();
  if (name) await shot(app, name);
  await item.click();
}

test('an applicant fills every row through the editors, applies, and sees the refusal after review', async ({
  app,
  platform,
}) => {
  await openMe(app, platform, 'applicant01');
  await app.getByText('入驻供货商', { exact: true }).last().click();
  await expect(onTop(app, 'supplier-row-shopName')).toBeVisible();

  await editText(app, 'shopName', '阿美服饰', 'me-editor-input');
  // Picked from the widest to the narrowest place; the floor's id extends that of its market,
  // M100701 to M100701F2.
  await pick(app, 'area', '100007', 'me-editor-picker');
  await pick(app, 'market', 'M100701');
  await pick(app, 'floor', 'M100701F2');
  await editText(app, 'doorplate', '2B-18');
  await editText(app, 'shopAddress', '广州市越秀区十三行路1号');

  await onTop(app, 'supplier-row-category').click();
  // `[^-]+$` allows no further hyphen after the row's id, so parts inside a row with longer test
  // ids are not counted as rows.
  const rows = app.getByTestId(/^edit-checkout-row-[^-]+$/).filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  await rows.nth(1).click();
  await rows.nth(0).click();
  await shot(app, 'me-editor-checkout');
  await onTop(app, 'header-save').click();

  await editText(app, 'brandName', '阿美');
  await editText(app, 'contactName', '阿美');
  await onTop(app, 'supplier-row-phone').click();
  await onTop(app, 'edit-phone-add').click();
  // Index 1 is the field just added. Index 0 already holds 13800000004, a number this test never
  // types but expects in the row and in the saved list.
  await onTop(app, 'edit-phone-1').fill('13900000001');
  await shot(app, 'me-editor-phones');
  await onTop(app, 'header-save').click();
  await editText(app, 'qqNum', '12345');
  await editText(app, 'weixinNum', 'amei_gz');
  await expect(onTop(app, 'supplier-row-phone')).toContainText('13800000004,13900000001');

  await onTop(app, 'supplier-agree').click();
  await shot(app, 'me-supplier-form');
  await onTop(app, 'supplier-submit').click();
  await expect(onTop(app, 'supplier-result-wait')).toBeVisible();
  await expect(app.getByText('提交成功，审核中')).toBeVisible();
  await shot(app, 'me-supplier-wait');

  const saved = await platform.get<{ data: { applications: Record<string, unknown>[] } }>(
    '/__dev/supplier',
  );
  // The floor was picked by id and must be stored with its name. `phoneList` is compared as a
  // whole, so its order and length count too.
  expect(saved.data.applications[0]).toMatchObject({
    shopName: '阿美服饰',
    floorName: '2楼',
    doorplate: '2B-18',
    brandName: '阿美',
    phoneList: ['13800000004', '13900000001'],
    qqNum: '12345',
    weixinNum: 'amei_gz',
  });
  expect((saved.data.applications[0].mainCategory as unknown[]).length).toBe(2);

  // Plays the reviewer from outside the app. It comes after the submit, since there must be an
  // application to refuse.
  await platform.post('/__dev/review', { loginName: 'applicant01', status: 'fail' });
  // Back on the me screen, the next press asks the platform and shows the refusal.
  await onTop(app, 'header-back').click();
  await app.getByText('入驻供货商', { exact: true }).last().click();
  await expect(
    app.getByText('审核不通过', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await shot(app, 'me-supplier-fail');
  await onTop(app, 'supplier-result-modify').click();
  await expect(onTop(app, 'supplier-submit')).toHaveText('修改入驻信息');
  await expect(onTop(app, 'supplier-row-shopName')).toContainText('阿美服饰');
});

test('a supplier reorders its categories, invites a new phone and saves the QR, changes the avatar', async ({
  app,
  platform,
}) => {
  await openMe(app, platform, 'supplier01');
  await shot(app, 'me-supplier');

  // Category order: drag the first row below the second and save.
  await app.getByText('调整类目', { exact: true }).click();
  const handles = app.getByTestId(/^category-sort-row-[^-]+-move$/).filter({ visible: true });
  await expect(handles.first()).toBeVisible();
  // A function and not a value, so that polling reads the rows afresh each time while the drag
  // takes effect.
  const names = async () =>
    (
      await app
        .getByTestId(/^category-sort-row-[^-]+$/)
        .filter({ visible: true })
        .allTextContents()
    )
      // The drag handle's glyph is a character of the icon font's private area.
      .map((t) => t.replace(/[\uE000-\uF8FF]/g, '').trim());
  const before = await names();
  expect(before.length).toBeGreaterThan(1);
  const box0 = (await handles.nth(0).boundingBox())!;
  const box1 = (await handles.nth(1).boundingBox())!;
  // Straight down from the middle of the first handle to the lower edge of the second. With
  // handles 40 high at y 100 and 150, the pointer goes from 120 to 190, past the middle of the
  // second row.
  await pressAndMove(
    app,
    'mouse',
    { x: box0.x + box0.width / 2, y: box0.y + box0.height / 2 },
    { x: box0.x + box0.width / 2, y: box1.y + box1.height },
  );
  // A, B, C must become B, A, C: the first two swap and the rest stay. The same order is then
  // expected on the shop page and from the platform.
  await expect.poll(names).toEqual([before[1], before[0], ...before.slice(2)]);
  await shot(app, 'me-editor-category-sort');
  await onTop(app, 'header-save').click();
  await expect(app.getByText('调整类目', { exact: true })).toBeVisible();
  await app.getByText('我的主页', { exact: true }).click();
  await expect(app.locator('body')).toContainText(
    '主营类目：' + [before[1], before[0], ...before.slice(2)].join(','),
  );
  await shot(app, 'me-shop-page');
  // This request leaves from the test process, not the page, so it needs the full origin and the
  // token spelled out.
  const order = await fetch(
    `${platform.origin}${API}/lumSupplierShop/queryShopMainCategory?supplierId=S0001`,
    { headers: { authorization: 'Bearer ' + (await tokenOf(app)) } },
  ).then((r) => r.json());
  expect(order.data.map((c: { name: string }) => c.name)).toEqual([
    before[1],
    before[0],
    ...before.slice(2),
  ]);
  await onTop(app, 'header-back').click();

  // Invitation of a new phone, and the QR picture downloaded.
  await app.getByText('邀请客户', { exact: true }).click();
  await onTop(app, 'invite-phone').fill('13912345670');
  await onTop(app, 'invite-generate').click();
  await expect(onTop(app, 'invite-qr')).toBeVisible();
  const code = (await app.getByText(/^LM[0-9A-F]{6}$/).textContent())!.trim();
  await shot(app, 'me-invite');
  // The wait starts before the click; started afterwards, it could miss the event.
  const download = app.waitForEvent('download');
  await onTop(app, 'invite-save').click();
  const file = await (await download).path();
  const bytes = fs.readFileSync(file!);
  // The opening bytes of a JPEG file, so a picture in another format fails whatever its name.
  expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  // jsQR expects four bytes per pixel, but a JPEG decodes without alpha. For 100 by 100 pixels
  // that would be 30000 bytes instead of 40000, hence the added channel.
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const read = jsQR(new Uint8ClampedArray(data), info.width, info.height);
  // jsQR gives null when it finds no code; `?.` turns that into a failed comparison instead of a
  // thrown error.
  expect(read?.data).toBe(`http://localhost:8080/app/download.html?invitationCode=${code}`);
  await expect(app.getByText('二维码保存相册成功')).toBeVisible();
  await onTop(app, 'header-back').click();

  // The avatar through the file chooser.
  await onTop(app, 'me-avatar').click();
  await expect(onTop(app, 'edit-image-replace')).toBeVisible();
  const chooser = app.waitForEvent('filechooser');
  await onTop(app, 'edit-image-replace').click();
  await app.getByText('选择照片', { exact: true }).click();
  await (await chooser).setFiles('server/assets/sample-poster.jpg');
  await expect(app.getByText('图片替换成功')).toBeVisible();
  await shot(app, 'me-editor-image');
  await onTop(app, 'header-back').click();
  const me = await fetch(`${platform.origin}${API}/lumBuyerInfo/queryMyInfo`, {
    headers: { authorization: 'Bearer ' + (await tokenOf(app)) },
  }).then((r) => r.json());
  expect(me.data.picPath).toMatch(/^http:\/\/localhost:8080\/img\/upload\/.+\.jpg$/);
  // The stored address names localhost:8080, while the platform of this run answers at
  // `platform.origin`, so the host is swapped before fetching.
  const served = await fetch(me.data.picPath.replace('http://localhost:8080', platform.origin));
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toMatch(/^image\//);
});

/**
 * Gives an empty string when there is no session or it holds no token. The key is passed as an
 * argument because the callback runs in the page and cannot see the test's variables.
 */
async function tokenOf(app: Page): Promise<string> {
  const text = await app.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  return JSON.parse(text ?? '{}').access_token ?? '';
}

test('a buyer signs out, lands on the sign-in screen and stays signed out on reload', async ({
  app,
  platform,
}) => {
  await openMe(app, platform, 'buyer01');
  await expect(app.getByText('调整类目')).toHaveCount(0);
  await shot(app, 'me-buyer');
  await onTop(app, 'me-sign-out').click();
  await expect(app.getByText('确定要退出登录吗？')).toBeVisible();
  await app.getByText('确认', { exact: true }).click();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  expect(await app.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();
  // A reload drops everything held in memory, so the sign-in screen must now follow from the
  // emptied storage alone.
  await app.reload();
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // A count of zero passes at once, so the pause gives a late jump to the tabs time to show.
  await app.waitForTimeout(500);
  await expect(app.getByText('我的', { exact: true })).toHaveCount(0);
});

test('the supplier’s QR card reads its download address', async ({ app, platform }) => {
  // The address supplies the card's data: `supplierName` is the name looked for below, and
  // `supplierId` returns in the decoded link as `bindSupplierId`.
  await openSignedIn(
    app,
    platform,
    'supplier01',
    '/me/qrcode?supplierId=S0001&supplierName=%E7%8E%8B%E8%AE%B0%E6%97%B6%E8%A3%85&shopAddress=%E7%99%BD%E9%A9%AC%E6%9C%8D%E8%A3%85%E5%B8%82%E5%9C%BA',
  );
  const qr = onTop(app, 'card-qr');
  await expect(qr).toBeVisible();
  await expect(app.getByText('王记时装')).toBeVisible();
  await shot(app, 'me-qrcard');
  const download = app.waitForEvent('download');
  await app.getByText('下载', { exact: true }).click();
  const bytes = fs.readFileSync((await (await download).path())!);
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const read = jsQR(new Uint8ClampedArray(data), info.width, info.height);
  expect(read?.data).toBe('http://localhost:8080/app/QrCodeDownload.html?bindSupplierId=S0001');
});
