/*
 * Runs the picture editor against a test server, with the image picker, the iOS action sheet and
 * the multipart transport replaced. `beforeEach` sets up the successful case: permissions granted,
 * a picture picked, the upload addresses valid. Each test then scripts the sheet's answer,
 * overrides only what it wants to differ, and presses the replace button. The checks look at what
 * was handed back, which toasts appeared and which picture is shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import path from 'node:path';
import { ActionSheetIOS } from 'react-native';

import { config } from '../../core/config';
import {
  handedBack,
  renderScreen,
  requestsTo,
  setUpPlatform,
  toastTitles,
} from '../../test/screen';
import { ImageChangeScreen } from './ImageChangeScreen';

// The sheet is the system's here (iOS): it answers as the test says.
const mockSheet = jest.fn();
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The phone's form sending is the adapter's; here Node sends the same fields in the same order.
const mockSent: { fields: [string, unknown][]; headers: Record<string, string> }[] = [];
// Jest hoists this call above the imports and lets the factory refer to outer variables only if
// their names start with `mock`, so `mockSent` has to keep that prefix.
jest.mock('../../platform/upload', () => ({
  postMultipart: async (
    address: string,
    fields: [string, string | { path: string; mime: string; filename?: string }][],
    headers: Record<string, string>,
  ) => {
    // Loaded inside the function because the hoisted factory may not use the file's imported
    // bindings.
    const { FormData, fetch } = jest.requireActual('undici');
    const { Blob } = jest.requireActual('node:buffer');
    const fs = jest.requireActual('node:fs');
    // Recorded before the request goes out, so a refused upload is counted too; the test with the
    // failing address waits for exactly that.
    mockSent.push({ fields, headers });
    const form = new FormData();
    for (const [name, value] of fields) {
      if (typeof value === 'string') form.append(name, value);
      else
        form.append(
          name,
          new Blob([fs.readFileSync(value.path)], { type: value.mime }),
          value.filename,
        );
    }
    // Only `Accept` is passed on. `fetch` has to write the `Content-Type` itself, since it alone
    // knows the boundary between the parts; the caller's plain "multipart/form-data" lacks one.
    const res = await fetch(address, {
      method: 'POST',
      headers: { Accept: headers.Accept },
      body: form,
    });
    const body = await res.json();
    // `fetch` does not reject on an error status, so this turns a refusal into the rejection that
    // the screen's `catch` relies on.
    if (!res.ok) throw new Error(body.message);
    return body;
  },
}));

const harness = setUpPlatform('buyer01');
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * A real file on disk, because the replaced `postMultipart` reads its bytes.
 */
const JPEG = path.join(__dirname, '../../../server/assets/sample-poster.jpg');

beforeEach(() => {
  // Emptied in place, since the mocked `postMultipart` keeps pushing to this same array.
  mockSent.length = 0;
  mockSheet.mockReset();
  // Forwards to `mockSheet`, so a test picks the answer by calling `done` with a button index: 0
  // for the camera, 1 for the album, 2 for cancel.
  jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation((options, done) => mockSheet(options, done));
  // Both addresses lead to the test server, so an address that is handed back can really be
  // fetched.
  config.updateItem = {
    UPLOAD_URL: harness.srv.url + '/qiniu/upload',
    IMAGE_HOST: harness.srv.url + '/img/',
  };
  picker.requestCameraPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [
      {
        uri: JPEG,
        mimeType: 'image/jpeg',
        fileName: 'a.jpg',
        base64: 'AAAA',
        width: 400,
        height: 400,
      },
    ],
  } as never);
});

describe('ImageChangeScreen', () => {
  it('uploads the cropped pick under the issued key and hands back the picture host address', async () => {
    mockSheet.mockImplementation((options, done) => {
      expect(options).toMatchObject({
        title: '选择图片',
        message: '选择图片进行裁切',
        options: ['拍照', '选择照片', '取消'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 0,
      });
      done(1);
    });
    const { navigation } = renderScreen(ImageChangeScreen, {
      title: '头像',
      value: '',
      field: 'picPath',
    });
    fireEvent.press(screen.getByTestId('edit-image-replace'));
    // The token request and the upload are real HTTP calls, hence a longer limit than the default.
    await waitFor(() => expect(handedBack(navigation)).toHaveLength(1), { timeout: 5000 });

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        allowsEditing: true,
        aspect: [400, 400],
        base64: true,
        quality: 0.7,
      }),
    );
    const [{ fields, headers }] = mockSent;
    expect(fields.map(([n]) => n)).toEqual(['token', 'key', 'file']);
    expect(headers).toEqual({ Accept: 'Application/json', 'Content-Type': 'multipart/form-data' });
    const token = requestsTo(harness.srv, '/lum/app/qiNiu/getToken');
    // The 1 is the argument the screen gives `getQiniuToken`; as a query parameter it arrives as a
    // string.
    expect(token[0].query).toEqual({ size: '1' });
    // `fields[1]` is the ['key', value] pair, as the order check above has established. The
    // expected address is the picture host followed by this key.
    const key = fields[1][1] as string;
    expect(handedBack(navigation)).toEqual([
      { field: 'picPath', value: harness.srv.url + '/img/' + key },
    ]);
    // The editor stays open on its new picture.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toastTitles()).toContain('图片替换成功');
    // Fetching the picture proves that the bytes were stored under the key, which the handed-back
    // address alone would not show.
    const served = await fetch(harness.srv.url + '/img/' + key);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toMatch(/image\/jpeg/);
  });

  // Each row's function runs after `beforeEach`, so it replaces just the part of the successful
  // setup that should go wrong.
  it.each([
    ['the sheet is cancelled', () => mockSheet.mockImplementation((_o, done) => done(2))],
    [
      'the album is cancelled',
      () => {
        mockSheet.mockImplementation((_o, done) => done(1));
        picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
      },
    ],
    [
      'the upload is refused',
      () => {
        mockSheet.mockImplementation((_o, done) => done(1));
        config.updateItem = { UPLOAD_URL: harness.srv.url + '/qiniu/upload-nowhere' };
      },
    ],
  ])('hands nothing back when %s, and the button works again', async (_name, arrange) => {
    arrange();
    const { navigation } = renderScreen(ImageChangeScreen, {
      title: '头像',
      value: '',
      field: 'picPath',
    });
    fireEvent.press(screen.getByTestId('edit-image-replace'));
    // The sheet must be seen first: the button also counts as enabled before the work has begun,
    // and the next wait could then pass too early.
    await waitFor(() => expect(mockSheet).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('edit-image-replace')).not.toBeDisabled(), {
      timeout: 5000,
    });
    expect(handedBack(navigation)).toEqual([]);
    // Going back is refused while the screen is busy, so a successful press here shows that the
    // failure left no busy state behind.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('a picked picture that could not be uploaded gives way to the one the user still has', async () => {
    mockSheet.mockImplementation((_o, done) => done(1));
    config.updateItem = { UPLOAD_URL: harness.srv.url + '/qiniu/upload-nowhere' };
    const value = harness.srv.url + '/img/seed/p001.jpg';
    renderScreen(ImageChangeScreen, { title: '头像', value, field: 'picPath' });
    // Serialised to a string, so the source can be compared before and after and also searched for
    // the file name.
    const shown = () => JSON.stringify(screen.getByTestId('edit-image-picture').props.source);
    const before = shown();
    fireEvent.press(screen.getByTestId('edit-image-replace'));
    // Waiting for the upload attempt ensures that the picked picture had already replaced the old
    // one; otherwise the comparison below could pass without any restoring.
    await waitFor(() => expect(mockSent).toHaveLength(1), { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId('edit-image-replace')).not.toBeDisabled(), {
      timeout: 5000,
    });
    expect(shown()).toBe(before);
    expect(before).toContain('p001.jpg');
  });

  it('refuses to go back while an upload runs', async () => {
    // `done` is never called, so the pick stays pending and the screen remains busy without any
    // upload having started.
    mockSheet.mockImplementation(() => undefined); // the sheet stays open
    const { navigation } = renderScreen(ImageChangeScreen, {
      title: '头像',
      value: '',
      field: 'picPath',
    });
    fireEvent.press(screen.getByTestId('edit-image-replace'));
    await waitFor(() => expect(mockSheet).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId('header-back'));
    expect(toastTitles()).toContain('正在上传图片请稍等');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a refused permission shows "请开启照片与相机权限" and opens no sheet', async () => {
    // The camera permission is still granted here: one refusal out of the two is enough.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'denied' } as never);
    renderScreen(ImageChangeScreen, { title: '头像', value: '', field: 'picPath' });
    fireEvent.press(screen.getByTestId('edit-image-replace'));
    await waitFor(() => expect(toastTitles()).toContain('请开启照片与相机权限'));
    expect(mockSheet).not.toHaveBeenCalled();
  });
});
