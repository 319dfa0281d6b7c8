/*
 * Shows a list of pictures in a full-screen modal pager and offers saving or copying on a long
 * press. The pager draws thumbnail addresses, while the actions work from the caller's own address
 * at the same index. Page, zoom and toast state live in the viewer; whether it is open belongs to
 * the parent, through `visible` and `onClose`. Saving reports its progress through the viewer's
 * toast, which is drawn inside the modal along with the action sheet.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cameraSave, downloadFile } from '../core/files';
import { requestReadPermission } from '../core/permissions';
import { ToastView, type ToastKind } from '../core/toast';
import { imageThumbnail, urlRemovalParameter } from '../core/utils/picture';
import { setClipboardText } from '../platform/clipboard';
import { ActionSheetHost, showActionSheet } from './ActionSheets';
import { alert } from './alert';
import { ZoomPage } from './ZoomPage';
import { centredOverlay } from './overlay';

/** What a long press offers, in this order; the last one cancels. */
export const PICTURE_ACTIONS = ['保存图片到相册', '复制图片路径', '取消'] as const;

export const ALBUM_REFUSED_TITLE = '保存失败';
export const ALBUM_REFUSED_TEXT = '“Lumora”想访问您的相册，请在设置中开启Lumora对照片的访问权限。';

/**
 * Kinds the viewer tells apart in its own state and test IDs; `info` and `text` reach ToastView
 * without a kind.
 */
type ViewerToastKind = 'loading' | 'info' | 'fail' | 'text';
type ViewerToast = { visible: boolean; type: ViewerToastKind; title?: string };

const TOAST_KINDS: Record<ViewerToastKind, ToastKind | undefined> = {
  loading: 'loading',
  fail: 'fail',
  info: undefined,
  text: undefined,
};

const HIDDEN_TOAST: ViewerToast = { visible: false, type: 'text' };
const TOAST_MS = 2000;

/** Saves the picture at `address` into the album, telling the viewer's toast how it goes. */
export async function savePicture(
  address: string,
  toast: (t: ViewerToast) => void,
): Promise<boolean> {
  // Permission comes before the loading toast, so a refusal leaves the toast untouched: it shows
  // the alert and returns false with nothing downloaded.
  const { result } = await requestReadPermission();
  if (!result) {
    alert(ALBUM_REFUSED_TITLE, ALBUM_REFUSED_TEXT, [{ text: '确认' }], { cancelable: false });
    return false;
  }
  toast({ visible: true, type: 'loading', title: '下载保存中' });
  let saved = false;
  try {
    const file = await downloadFile(address);
    if (file.success && file.data) {
      await cameraSave(file.data);
      // Set only once the album write has finished. A download that reports no success or no data
      // skips this and ends as a failure, the same as a thrown error.
      saved = true;
    }
  } catch {
    saved = false;
  }
  // The loading toast has no timer in the viewer, so it has to be ended here whatever the outcome;
  // the result toast that follows does time out.
  toast(HIDDEN_TOAST);
  toast(
    saved
      ? { visible: true, type: 'info', title: '保存成功' }
      : { visible: true, type: 'fail', title: '保存失败' },
  );
  return saved;
}

/**
 * Other FlatList props pass through to the pager and are spread after most of the viewer's own, so
 * they replace them: a caller's `onMomentumScrollEnd`, for instance, takes the place of the
 * handler that moves the page counter. The three omitted props stay under the viewer's control.
 */
export type ImageZoomProps = Omit<
  Partial<FlatListProps<string>>,
  'data' | 'renderItem' | 'horizontal'
> & {
  /** Picture addresses, in paging order. */
  dataSource?: string[];
  visible?: boolean;
  /** Where the viewer opens. */
  index?: number;
  /**
   * Called on a tap, a downward swipe or the back key. The viewer does not hide itself; it stays
   * open until the parent sets `visible` to false.
   */
  onClose?: () => void;
};

/**
 * Full-screen pictures on black: page through them, zoom with two fingers, close with a tap,
 * a pull downward or the back key; a long press saves the picture or copies its address.
 */
export function ImageZoom({
  dataSource = [],
  visible = false,
  index = 0,
  onClose,
  testID = 'image-zoom',
  ...pager
}: ImageZoomProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [toast, setToast] = useState<ViewerToast>(HIDDEN_TOAST);
  const [page, setPage] = useState(index);
  // While a picture is zoomed the pager stops scrolling, so dragging inside the picture does not
  // turn the page.
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<string>>(null);
  const pictures = dataSource.map((url) => imageThumbnail(url));
  // Keeps the opening position inside the list: with 3 pictures, index 7 becomes 2 and -1 becomes
  // 0. An empty list gives 0.
  const start = Math.min(Math.max(0, index), Math.max(0, pictures.length - 1));

  // Every opening starts clean at the asked position; the sheet goes with the modal's content.
  const [shown, setShown] = useState(visible);
  // State is adjusted during render, so React renders again before showing the old page or zoom.
  // Updating `shown` makes the condition false on that next pass; without it the render would
  // repeat endlessly.
  if (shown !== visible) {
    setShown(visible);
    if (visible) {
      setPage(start);
      setZoomed(false);
    }
  }

  // The toast goes by itself after a while, except the loading one.
  useEffect(() => {
    if (!toast.visible || toast.type === 'loading') return;
    const timer = setTimeout(() => setToast(HIDDEN_TOAST), TOAST_MS);
    // Each new toast cancels the previous timer, so a message that follows another closely still
    // gets its full 2000 ms.
    return () => clearTimeout(timer);
  }, [toast]);

  const save = useCallback((address: string) => {
    void savePicture(address, setToast);
  }, []);

  // A clipboard failure is caught here and shown as a toast, because the caller discards the
  // promise.
  const copy = useCallback(async (address: string) => {
    try {
      await setClipboardText(address);
      setToast({ visible: true, type: 'info', title: '图片路径复制成功' });
    } catch {
      setToast({ visible: true, type: 'fail', title: '复制失败' });
    }
  }, []);

  // The numbers are positions in PICTURE_ACTIONS, so reordering that list means changing them here
  // and in `cancelButtonIndex`. Index 2, cancel, does nothing.
  const runAction = (i: number, address: string) => {
    if (i === 0) save(address);
    else if (i === 1) void copy(address);
  };

  const longPress = (url: string) => {
    const address = urlRemovalParameter(url);
    // A sheet that ends without a choice counts as 2, the cancel entry.
    void showActionSheet({ options: PICTURE_ACTIONS, cancelButtonIndex: 2 }).then((i) =>
      runAction(i ?? 2, address),
    );
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 390, an offset of 800 gives 2.05, so page 2, shown as 3
    // in the counter. The divisor is at least 1, so a width of zero cannot divide by zero.
    const at = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Clamped because scrolling can overshoot either end. In the browser this also runs during
    // scrolling, so the counter changes around the halfway point.
    setPage(Math.min(Math.max(0, at), Math.max(0, pictures.length - 1)));
  };

  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      visible={visible}
    >
      <View style={styles.screen} testID={testID}>
        {visible && pictures.length > 0 ? (
          <FlatList
            ref={list}
            data={pictures}
            keyExtractor={(uri, i) => `${i}-${uri}`}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={start}
            getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
            // The pictures on either side are drawn ahead.
            initialNumToRender={1}
            windowSize={3}
            onMomentumScrollEnd={onScrollEnd}
            onScroll={Platform.OS === 'web' ? onScrollEnd : undefined}
            scrollEventThrottle={64}
            testID={`${testID}-pager`}
            {...pager}
            renderItem={({ item, index: i }) => (
              <ZoomPage
                uri={item}
                width={width}
                height={height}
                onTap={onClose}
                onSwipeDown={onClose}
                onLongPress={() => longPress(dataSource[i] ?? item)}
                onZoomChange={setZoomed}
                testID={`${testID}-page-${i}`}
              />
            )}
          />
        ) : null}
        {visible && pictures.length > 1 ? (
          <Text style={[styles.counter, { top: insets.top + 14 }]} testID={`${testID}-counter`}>
            {`${page + 1}/${pictures.length}`}
          </Text>
        ) : null}
        {toast.visible ? (
          <View style={styles.toast} pointerEvents="none">
            <ToastView
              toast={{
                type: TOAST_KINDS[toast.type],
                title: toast.title,
                testID: `${testID}-toast-${toast.type}`,
              }}
            />
          </View>
        ) : null}
        {visible ? (
          <ActionSheetHost
            inline
            testID={`${testID}-panel`}
            optionTestID={(i) => `${testID}-action-${i}`}
          />
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The counter's `top` is set at render because it depends on the safe area: an inset of 47 puts it
 * at 61.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#ffffff',
    fontSize: 15,
  },
  toast: centredOverlay,
});
