/*
 * Exercises the picture viewer, the video modal and the loading skeleton where they meet the
 * platform: clipboard, permissions, downloads, album and system sheets. A local test server
 * supplies real picture addresses, while permissions are mocked and written files land in an
 * in-memory map. The server starts once before all cases and closes after them; spies, the
 * replaced OS and the stored files are reset after each case. Saving runs from permission through
 * download to album, and the cases stop it at different steps.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import { Asset } from 'expo-media-library';
import { useVideoPlayer } from 'expo-video';
import { ActionSheetIOS, Alert, Platform, Text } from 'react-native';

import { imageThumbnail } from '../core/utils/picture';
import { getClipboardText } from '../platform/clipboard';
import { askCamera, askPhotos } from '../platform/permissions';
import { startPlatform, type RunningPlatform } from '../test/platform';
import { ALBUM_REFUSED_TEXT, ImageZoom } from './ImageZoom';
import { Skeleton } from './Skeleton';
import { VideoModal } from './VideoModal';

// Both permissions are granted by default; a case that needs a refusal overrides one for a single
// call. Jest hoists this call above the imports, so the viewer receives the mocks.
jest.mock('../platform/permissions', () => ({
  askCamera: jest.fn(async () => true),
  askPhotos: jest.fn(async () => true),
}));

/**
 * `__files` belongs to the test double for the file system, not to the real library's types, hence
 * the cast. An empty map means that nothing was downloaded.
 */
const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;

let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());
afterEach(() => {
  // This also undoes `replaceProperty`, so the Android setting does not leak into later cases.
  jest.restoreAllMocks();
  files.clear();
});

/**
 * A function and not a constant, because `srv` is assigned only once `beforeAll` has run.
 */
const pictures = () => [1, 2, 3].map((n) => `${srv.url}/img/seed/p00${n}.jpg`);
const pageAt = (i: number) => screen.getByTestId(`image-zoom-page-${i}-press`);
/**
 * The prefix matches both the info and the fail toast, and the query gives null when neither is
 * shown.
 */
const toastText = () => screen.queryByTestId(/^image-zoom-toast-/);

function openViewer(props: Partial<Parameters<typeof ImageZoom>[0]> = {}) {
  const onClose = jest.fn();
  const utils = render(<ImageZoom dataSource={pictures()} visible onClose={onClose} {...props} />);
  return { ...utils, onClose };
}

describe('ImageZoom', () => {
  it('hidden, holds no pictures', () => {
    render(<ImageZoom dataSource={pictures()} visible={false} />);
    expect(screen.queryByTestId('image-zoom')).toBeNull();
    expect(screen.queryByTestId('image-zoom-page-0')).toBeNull();
  });

  it('opens at the asked position, each picture as its thumbnail, one already a thumbnail as it comes', () => {
    const thumb = imageThumbnail(`${srv.url}/img/seed/p009.jpg`, 100, 100);
    openViewer({ dataSource: [...pictures(), thumb], index: 1 });
    // `index` counts from 0 but the counter from 1, so index 1 of four pictures reads "2/4".
    expect(screen.getByTestId('image-zoom-counter')).toHaveTextContent('2/4');
    const shown = screen.getByTestId('image-zoom-page-1-picture');
    expect(shown.props.source).toEqual([
      expect.objectContaining({ uri: imageThumbnail(pictures()[1]) }),
    ]);
    // Making a thumbnail of a thumbnail must return the same address, or its size request would be
    // changed or added twice.
    expect(imageThumbnail(thumb)).toBe(thumb);
  });

  it('closes on a tap, and an empty one on the back key', () => {
    const { onClose, rerender } = openViewer();
    fireEvent.press(pageAt(0));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<ImageZoom dataSource={[]} visible onClose={onClose} />);
    expect(screen.queryByTestId('image-zoom-page-0')).toBeNull();
    // With no pictures there is no page to tap, so the modal's own close request is the way out.
    // The modal is found by its animation prop.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  describe('on Android and in the browser, a long press opens its own panel', () => {
    // The iOS case further down sets no OS itself, so this replacement has to stay within the
    // block.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('whose "取消" hides it and changes nothing; reopening never shows it left open', async () => {
      const { rerender, onClose } = openViewer();
      fireEvent(pageAt(0), 'longPress');
      expect(screen.getByTestId('image-zoom-panel')).toBeTruthy();
      // getByTestId throws when an action is missing, so the lookups themselves check that all
      // three exist.
      expect(
        ['action-0', 'action-1', 'action-2'].map((a) => screen.getByTestId(`image-zoom-${a}`)),
      ).toHaveLength(3);
      fireEvent.press(screen.getByText('取消'));
      expect(screen.queryByTestId('image-zoom-panel')).toBeNull();
      expect(toastText()).toBeNull();
      expect(files.size).toBe(0);

      fireEvent(pageAt(0), 'longPress');
      // The viewer is hidden while its panel is still open; showing it again must start without
      // the panel.
      rerender(<ImageZoom dataSource={pictures()} visible={false} onClose={onClose} />);
      rerender(<ImageZoom dataSource={pictures()} visible onClose={onClose} />);
      expect(screen.queryByTestId('image-zoom-panel')).toBeNull();
    });

    it('copies the address without its query', async () => {
      const thumb = imageThumbnail(pictures()[2], 200, 200);
      openViewer({ dataSource: [thumb] });
      fireEvent(pageAt(0), 'longPress');
      // The async act lets the clipboard promise and the state update after it settle before the
      // toast is read.
      await act(async () => fireEvent.press(screen.getByText('复制图片路径')));
      expect(await getClipboardText()).toBe(pictures()[2]);
      expect(toastText()).toHaveTextContent('图片路径复制成功');
      expect(screen.queryByTestId('image-zoom-panel')).toBeNull();
    });

    it('saves the picture: asks, downloads the plain picture, puts it in the album, says so', async () => {
      openViewer({ dataSource: [imageThumbnail(pictures()[0], 120, 120)] });
      fireEvent(pageAt(0), 'longPress');
      fireEvent.press(screen.getByText('保存图片到相册'));
      // The picture really comes from the local server, so the toast is awaited with a generous
      // limit.
      await waitFor(() => expect(toastText()).toHaveTextContent('保存成功'), { timeout: 5000 });
      expect(screen.getByTestId('image-zoom-toast-info')).toBeTruthy();
      expect(askCamera).toHaveBeenCalled();
      expect(askPhotos).toHaveBeenCalled();
      // The last call is taken because the mock may hold calls from earlier cases. Its first
      // argument is also the key under which the file was stored.
      const [saved] = jest.mocked(Asset.create).mock.calls.at(-1)!;
      const bytes = files.get(saved)!;
      // JPEG data begins with these two bytes, so a saved error page would fail here.
      expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
      // The original (800 × 800), not the thumbnail it was shown as.
      expect(bytes.length).toBeGreaterThan(8000);
    });

    // The rows fail at different steps: in the first the download works and the album rejects
    // once, in the second the server has no such picture. Both must end in the same message.
    it.each([
      [
        'the album refuses',
        () => jest.mocked(Asset.create).mockRejectedValueOnce(new Error('refused')),
        '/img/seed/p001.jpg',
      ],
      ['the picture is gone', () => undefined, '/img/seed/gone.jpg'],
    ])('says "保存失败" when %s', async (_l, arrange, path) => {
      arrange();
      openViewer({ dataSource: [srv.url + path] });
      fireEvent(pageAt(0), 'longPress');
      fireEvent.press(screen.getByText('保存图片到相册'));
      await waitFor(() => expect(toastText()).toHaveTextContent(/保存失败/), { timeout: 5000 });
      expect(screen.getByTestId('image-zoom-toast-fail')).toBeTruthy();
    });

    it('without the permission, asks the user to allow it and downloads nothing', async () => {
      const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      // Only the photo permission is refused, and that alone is enough to stop the save.
      jest.mocked(askPhotos).mockResolvedValueOnce(false);
      openViewer();
      fireEvent(pageAt(0), 'longPress');
      await act(async () => fireEvent.press(screen.getByText('保存图片到相册')));
      expect(alertSpy).toHaveBeenCalledWith('保存失败', ALBUM_REFUSED_TEXT, [{ text: '确认' }], {
        cancelable: false,
      });
      // Shows that the refusal comes before the download, not after it.
      expect(files.size).toBe(0);
      expect(toastText()).toBeNull();
    });
  });

  it('on iOS offers the system action sheet, whose second choice copies', async () => {
    // The stub answers at once with position 1, as if the user had picked the second option: 0
    // saves, 1 copies and 2 cancels.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_o, pick) => pick(1));
    openViewer({ index: 2 });
    await act(async () => fireEvent(pageAt(2), 'longPress'));
    expect(sheet.mock.calls[0][0]).toMatchObject({
      options: ['保存图片到相册', '复制图片路径', '取消'],
      cancelButtonIndex: 2,
    });
    expect(screen.queryByTestId('image-zoom-panel')).toBeNull();
    expect(await getClipboardText()).toBe(pictures()[2]);
  });
});

describe('VideoModal', () => {
  it('hidden, shows nothing and plays nothing', () => {
    // Earlier renders may have called the hook; clearing makes the check below speak for this
    // render alone.
    jest.mocked(useVideoPlayer).mockClear();
    render(<VideoModal src="http://h/v.mp4" />);
    expect(screen.queryByTestId('video-modal')).toBeNull();
    expect(useVideoPlayer).not.toHaveBeenCalled();
  });

  it('plays its video at once and closes by its back glyph', () => {
    const onClose = jest.fn();
    const play = jest.fn();
    // The stub runs the setup callback on its player, as the real hook does for a new one, so a
    // `play()` made during setup is recorded.
    jest.mocked(useVideoPlayer).mockImplementationOnce((_src, setup) => {
      const player = { play } as never;
      setup?.(player);
      return player;
    });
    render(<VideoModal visible src="http://h/v.mp4" onClose={onClose} />);
    expect(jest.mocked(useVideoPlayer).mock.calls.at(-1)![0]).toBe('http://h/v.mp4');
    expect(play).toHaveBeenCalled();
    expect(screen.getByTestId('video-modal-player').props.fullscreenOptions).toEqual({
      enable: false,
    });
    fireEvent.press(screen.getByTestId('video-modal-back'));
    expect(onClose).toHaveBeenCalled();
  });
});

describe('Skeleton', () => {
  it('draws one 17-point bar per row, 12 points apart, of the given widths', () => {
    render(<Skeleton.Paragraph rows={['99%', '30%']} />);
    // Rows are numbered from 0, so two widths give rows 0 and 1 and no row 2.
    expect(screen.queryByTestId('skeleton-row-2')).toBeNull();
    expect(screen.getByTestId('skeleton-row-1')).toHaveStyle({
      height: 17,
      marginTop: 12,
      width: '30%',
      backgroundColor: '#f2f2f2',
    });
  });

  it('has three default rows, a half-wide title, and an avatar that gives way to its children', () => {
    render(
      <Skeleton>
        <Skeleton.Title />
        <Skeleton.Paragraph />
        <Skeleton.Avatar size="60px" />
        <Skeleton.Avatar loading={false}>
          <Text>头像</Text>
        </Skeleton.Avatar>
      </Skeleton>,
    );
    expect(screen.getByTestId('skeleton-title')).toHaveStyle({ width: '50%', height: 17 });
    expect(screen.getByTestId('skeleton-paragraph').children).toHaveLength(3);
    // The size "60px" becomes the number 60, and half of it, 30, is the radius that makes a
    // circle. getByTestId fails on more than one match, so this also shows that the avatar with
    // `loading={false}` draws no placeholder.
    expect(screen.getByTestId('skeleton-avatar')).toHaveStyle({ width: 60, borderRadius: 30 });
    expect(screen.getByText('头像')).toBeTruthy();
  });
});
