/*
 * Checks how the camera and album answers become one permission result, with both platform prompts
 * replaced by mocks. Answers are queued one at a time, so a case must use up what it queues or the
 * leftover reaches the next one.
 */
import { askCamera, askPhotos } from '../platform/permissions';
import { requestReadPermission } from './permissions';

jest.mock('../platform/permissions', () => ({ askCamera: jest.fn(), askPhotos: jest.fn() }));

const camera = jest.mocked(askCamera);
const photos = jest.mocked(askPhotos);

describe('requestReadPermission', () => {
  it.each([
    [true, true, { result: true, message: '你已获取了读写权限' }],
    [true, false, { result: false, message: '请开启照片与相机权限' }],
    [false, true, { result: false, message: '请开启照片与相机权限' }],
  ])('camera %p, album %p', async (cam, album, result) => {
    camera.mockResolvedValueOnce(cam);
    // Used up even in the row where the camera refuses, because both questions are asked before
    // the answers are judged.
    photos.mockResolvedValueOnce(album);
    expect(await requestReadPermission()).toEqual(result);
  });

  it('asks for the album only once the camera was answered', async () => {
    const order: string[] = [];
    camera.mockImplementationOnce(async () => {
      order.push('camera asked');
      // The pause gives an album request started in parallel time to land between the two camera
      // entries and spoil the order.
      await new Promise((r) => setTimeout(r, 10));
      order.push('camera answered');
      return true;
    });
    photos.mockImplementationOnce(async () => {
      order.push('album asked');
      return true;
    });
    await requestReadPermission();
    expect(order).toEqual(['camera asked', 'camera answered', 'album asked']);
  });

  it('counts a phone that cannot be asked as refusing, and never fails', async () => {
    // No album answer is queued: the rejection skips that question.
    camera.mockRejectedValueOnce(new Error('no dialogue'));
    await expect(requestReadPermission()).resolves.toEqual({
      result: false,
      message: '请开启照片与相机权限',
    });
  });
});
