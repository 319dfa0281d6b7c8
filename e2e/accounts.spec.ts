/*
 * Drives sign-in, registration, password recovery and the QR scanner in a real browser against the
 * test platform. SMS codes are read back from the platform's development endpoint, and the camera
 * is replaced by a generated video file that cameraApp feeds to the browser. Each test starts from
 * a platform reset, since registering and changing a password alter accounts. The scanner tests
 * therefore take their page from cameraApp instead of the usual app fixture.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';

import defaults from '../settings.defaults.json';
import { expect, test, type PlatformHandle } from './fixtures';
import { rgbaToI420, writeQrY4m } from './helpers/fakeCamera';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

/** A fake-camera video of plain grey frames, in a fresh temporary file. */
async function blankY4m(width = 640, height = 480): Promise<string> {
  // Four bytes per pixel go in, 1,228,800 for 640 by 480. The 4:2:0 frame takes one and a half
  // bytes per pixel, 460,800, and must match the size in the header, or the reader loses its place
  // in the file.
  const frame = rgbaToI420(new Uint8Array(width * height * 4).fill(160), width, height);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const marker = Buffer.from('FRAME\n', 'ascii');
  // A new directory for each call keeps tests running side by side from overwriting each other's
  // video.
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'lumora-fake-camera-'));
  const file = path.join(dir, 'blank.y4m');
  // Each frame needs its own marker line in front; the same grey picture is written twice.
  await fs.writeFile(file, Buffer.concat([header, marker, frame, marker, frame]));
  return file;
}

interface SmsRecord {
  phone: string;
  purpose: string;
  code: string;
}

/** The last code the platform "sent" to a phone for a purpose. */
async function smsCode(platform: PlatformHandle, phone: string, purpose: string) {
  // The click that asks for a code returns before the platform has necessarily recorded it, so
  // this polls until a record turns up. The poll passes on only a count, hence the second request
  // for the records.
  await expect
    .poll(async () => {
      const env = await platform.get<{ data: SmsRecord[] }>(
        `/__dev/sms?phone=${phone}&purpose=${purpose}`,
      );
      return env.data.length;
    })
    .toBeGreaterThan(0);
  const env = await platform.get<{ data: SmsRecord[] }>(
    `/__dev/sms?phone=${phone}&purpose=${purpose}`,
  );
  return env.data[env.data.length - 1].code;
}

async function openSignIn(app: Page, platform: PlatformHandle) {
  await app.goto(platform.origin + '/');
  await expect(app.getByTestId('login-screen')).toBeVisible();
}

async function signInWithPassword(app: Page, username: string, password: string) {
  await app.getByTestId('login-username').fill(username);
  await app.getByTestId('login-password').fill(password);
  await app.getByTestId('login-submit-account').click();
}

/**
 * The tab bar's home tab stands for being signed in throughout these tests.
 */
const home = (app: Page) => app.getByTestId('tab-MarketTab');

test.beforeEach(async ({ platform }) => {
  await platform.post('/__dev/reset');
});

test('signs in by account and password', async ({ app, platform }) => {
  // The listener is attached before the page opens, so errors thrown while loading are caught as
  // well.
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await openSignIn(app, platform);
  await app.waitForTimeout(300); // pictures and the icon font in
  await app.screenshot({ path: `${ART}/accounts-login-account.png` });
  await signInWithPassword(app, 'buyer01', 'lumora123');
  await expect(home(app)).toBeVisible();
  const stored = await app.evaluate(() => localStorage.getItem('STORE_AUTH_DATA'));
  // A missing entry turns into the text "null", which parses to null and fails the match. The
  // token differs from run to run, so only its type is checked.
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ access_token: expect.any(String) });
  expect(errors).toEqual([]);
});

test('signs in by phone and the SMS code the platform sent', async ({ app, platform }) => {
  await openSignIn(app, platform);
  await app.getByTestId('login-mode-1').click();
  const phone = app.getByTestId('login-phone');
  // The phone form slides in after the mode is pressed; filling waits until it has come into view.
  await expect(phone).toBeInViewport();
  await phone.fill('13800000001');
  await app.getByTestId('login-sms-code').click();
  // Matches a running countdown such as "59秒后重试", whatever second it has reached.
  await expect(app.getByTestId('login-sms-code-title')).toHaveText(/^\d+秒后重试$/, {
    timeout: 3000,
  });
  const code = await smsCode(platform, '13800000001', 'login');
  await app.getByTestId('login-code').fill(code);
  await app.waitForTimeout(400); // past the slide
  await app.screenshot({ path: `${ART}/accounts-login-phone.png` });
  await app.getByTestId('login-submit-phone').click();
  await expect(home(app)).toBeVisible();
});

test('a wrong password shows the platform message and keeps the input', async ({
  app,
  platform,
}) => {
  await openSignIn(app, platform);
  await signInWithPassword(app, 'buyer01', 'not-the-password');
  // The message alone is not enough: both fields must keep what was typed, and the sign-in screen
  // must stay.
  await expect(app.getByText('账号或密码错误')).toBeVisible();
  await expect(app.getByTestId('login-username')).toHaveValue('buyer01');
  await expect(app.getByTestId('login-password')).toHaveValue('not-the-password');
  await expect(app.getByTestId('login-screen')).toBeVisible();
});

test('registers by invitation code, then signs in as the new account', async ({
  app,
  platform,
}) => {
  const phone = '13912345001';
  await openSignIn(app, platform);
  await app.getByTestId('login-register-0').click();
  await expect(app.getByTestId('register-screen')).toBeVisible();
  await app.getByTestId('register-company').fill('新衣坊服饰');
  await app.getByTestId('register-nickname').fill('陈老板');
  await app.getByTestId('register-phone').fill(phone);
  await app.getByTestId('register-invitation').fill('LM8K3Q2A');
  await app.getByTestId('register-sms-code').click();
  // The purpose has to be the one this form asks with, as codes are looked up by phone and purpose
  // together.
  const code = await smsCode(platform, phone, 'register_invitation');
  await app.getByTestId('register-code').fill(code);
  await app.getByTestId('register-password').fill('newuser1');
  await app.screenshot({ path: `${ART}/accounts-register.png` });
  await app.getByTestId('register-submit').click();
  await expect(app.getByText('注册成功')).toBeVisible();
  // Back on the sign-in screen by itself, not signed in.
  await expect(app.getByTestId('register-screen')).toBeHidden({ timeout: 5000 });
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // The new account signs in with its phone number as the user name.
  await signInWithPassword(app, phone, 'newuser1');
  await expect(home(app)).toBeVisible();
});

test('recovers a password by SMS code, then signs in with the new one', async ({
  app,
  platform,
}) => {
  // This number belongs to applicant01, the account that signs in below; the two must be changed
  // together.
  const phone = '13800000004';
  await openSignIn(app, platform);
  await app.getByTestId('login-forgot-0').click();
  await expect(app.getByTestId('forgot-screen')).toBeVisible();
  await app.getByTestId('forgot-phone').fill(phone);
  await app.getByTestId('forgot-sms-code').click();
  const code = await smsCode(platform, phone, 'forget');
  await app.getByTestId('forgot-code').fill(code);
  await app.getByTestId('forgot-password').fill('fresh-pass2');
  await app.screenshot({ path: `${ART}/accounts-forgot.png` });
  await app.getByTestId('forgot-submit').click();
  await expect(app.getByText('修改密码成功')).toBeVisible();
  await expect(app.getByTestId('forgot-screen')).toBeHidden({ timeout: 5000 });
  // The old password is tried first and must be refused, which shows that the new one replaced it
  // rather than being added beside it.
  await signInWithPassword(app, 'applicant01', 'lumora123');
  await expect(app.getByText('账号或密码错误')).toBeVisible();
  await signInWithPassword(app, 'applicant01', 'fresh-pass2');
  await expect(home(app)).toBeVisible();
});

test('scans an invitation QR code through the camera into the registration form', async ({
  platform,
  cameraApp,
}) => {
  // The code holds a whole download address, while the form must receive only its invitationCode
  // value, LM5T7W9C.
  const address = `${defaults.H5_HOST}/download.html?invitationCode=LM5T7W9C`;
  const app = await cameraApp(await writeQrY4m(address));
  await openSignIn(app, platform);
  await app.getByTestId('login-register-0').click();
  // Text already in the field shows that the scan replaces it; appending would give TYPEDLM5T7W9C.
  await app.getByTestId('register-invitation').fill('TYPED');
  await app.getByTestId('register-scan').click();
  await expect(app.getByTestId('qr-screen')).toBeVisible();
  // One read closes the scanner and fills the field.
  await expect(app.getByTestId('qr-screen')).toBeHidden({ timeout: 15_000 });
  await expect(app.getByTestId('register-invitation')).toHaveValue('LM5T7W9C');
});

test('the scanner shows its mask and frame while the camera looks for a code', async ({
  platform,
  cameraApp,
}) => {
  // A grey picture: nothing to read, so the scanner stays open for the screenshot.
  const app = await cameraApp(await blankY4m());
  await openSignIn(app, platform);
  await app.getByTestId('login-register-0').click();
  await app.getByTestId('register-scan').click();
  await expect(app.getByText('将二维码放入框内，即可自动扫描')).toBeVisible();
  await expect(app.getByTestId('qr-frame')).toBeVisible();
  await app.waitForTimeout(800);
  await app.screenshot({ path: `${ART}/accounts-scanner.png` });
  // Looked up inside the scanner, because the screens beneath it can have a back button with the
  // same test id.
  await app.getByTestId('qr-screen').getByTestId('header-back').click();
  await expect(app.getByTestId('register-screen')).toBeVisible();
  // Leaving without a read must not write anything into the form.
  await expect(app.getByTestId('register-invitation')).toHaveValue('');
});
