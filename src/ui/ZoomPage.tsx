/*
 * Shows one picture that can be pinched, dragged and pulled down. The pan responder wraps a
 * `Pressable`, so touches it does not claim stay taps and long presses. Gesture arithmetic runs on
 * plain numbers in refs, and its results are pushed into Animated values, so a finger's move needs
 * no render here. A grant records the starting state, moves are measured against it, and release
 * or termination settles the picture.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { centredOverlay } from './overlay';

const MAX_SCALE = 4;
/** A downward swipe of this many points closes the viewer. */
const CLOSE_DISTANCE = 90;

type Touch = { pageX: number; pageY: number };

/**
 * Needs at least two touches; callers check the count first.
 */
const distance = (t: readonly Touch[]) =>
  Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);

export type ZoomPageProps = {
  uri: string;
  width: number;
  height: number;
  onTap?: () => void;
  onLongPress?: () => void;
  /** A swipe downward, the picture not zoomed. */
  onSwipeDown?: () => void;
  /** Told when the picture leaves or comes back to its plain size. */
  onZoomChange?: (zoomed: boolean) => void;
  testID?: string;
};

/**
 * One picture of the viewer: two fingers zoom it, one finger moves it while zoomed or pulls it
 * down to close; a tap and a long press are the viewer's. Horizontal swipes of a picture at
 * its plain size are left to the pager.
 */
export const ZoomPage = memo(function ZoomPage({
  uri,
  width,
  height,
  onTap,
  onLongPress,
  onSwipeDown,
  onZoomChange,
  testID,
}: ZoomPageProps) {
  // Remembers which address finished rather than a plain flag, so a new `uri` brings the spinner
  // back without a reset.
  const [loadedUri, setLoadedUri] = useState('');
  const loaded = loadedUri === uri;
  const [scale] = useState(() => new Animated.Value(1));
  const [shift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // The resting zoom and offset as numbers the handlers can read at once. `scale` and `shift`
  // carry them to the screen, so a change to one side has to be made to the other.
  const current = useRef({ scale: 1, x: 0, y: 0 });
  // The state at the start of a gesture. A `pinchFrom` of 0 means that no finger distance has been
  // measured yet.
  const gesture = useRef({ pinchFrom: 0, scaleFrom: 1, x: 0, y: 0, pulling: false });
  // The responder reads the parent's handlers through this ref, so new handlers on a render
  // neither go stale nor force the responder to be rebuilt.
  const callbacks = useRef({ onSwipeDown, onZoomChange });
  useEffect(() => {
    callbacks.current = { onSwipeDown, onZoomChange };
  });

  const responder = useMemo(() => {
    // Reports only a crossing of plain size: going from 1 to 1.5 calls `onZoomChange(true)`, while
    // 1.5 to 2 calls nothing.
    const setZoom = (next: number) => {
      const wasZoomed = current.current.scale > 1;
      current.current.scale = next;
      scale.setValue(next);
      if (wasZoomed !== next > 1) callbacks.current.onZoomChange?.(next > 1);
    };
    const settle = () => {
      const { scale: s } = current.current;
      // A nearly closed pinch snaps back: 1.03 becomes exactly 1 and the picture springs to the
      // centre, while 1.2 stays where it was left.
      if (s <= 1.05) {
        setZoom(1);
        current.current.x = 0;
        current.current.y = 0;
        Animated.spring(shift, {
          toValue: { x: 0, y: 0 },
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      }
    };
    // Decides whether a move belongs to this picture. At plain size a move of 30 down and 10
    // across is claimed, as 30 exceeds 20; with 20 across it is not.
    const claims = (e: GestureResponderEvent, g: PanResponderGestureState) => {
      if (e.nativeEvent.touches.length >= 2) return true;
      if (current.current.scale > 1) return Math.abs(g.dx) + Math.abs(g.dy) > 4;
      // At plain size only a pull downward is ours; sideways belongs to the pager.
      return g.dy > 12 && g.dy > Math.abs(g.dx) * 2;
    };
    // The capture handler is asked before the `Pressable` inside, so a drag or pinch can be taken
    // over even though the press area got the touch first.
    return PanResponder.create({
      onMoveShouldSetPanResponder: claims,
      onMoveShouldSetPanResponderCapture: claims,
      onPanResponderGrant: (e) => {
        const g = gesture.current;
        g.pinchFrom = e.nativeEvent.touches.length >= 2 ? distance(e.nativeEvent.touches) : 0;
        g.scaleFrom = current.current.scale;
        g.x = current.current.x;
        g.y = current.current.y;
        g.pulling = current.current.scale <= 1 && e.nativeEvent.touches.length < 2;
      },
      onPanResponderMove: (e, state) => {
        const g = gesture.current;
        const touches = e.nativeEvent.touches;
        if (touches.length >= 2) {
          g.pulling = false;
          // A second finger that lands during a gesture sets its baseline here and changes nothing
          // on this move; the zoom then starts from the current scale without a jump.
          if (!g.pinchFrom) {
            g.pinchFrom = distance(touches);
            g.scaleFrom = current.current.scale;
            return;
          }
          // From scale 1.5, spreading the fingers from 100 to 200 points gives 3; spreading them
          // to 400 would give 6 and is held at 4.
          const next = Math.min(
            MAX_SCALE,
            Math.max(1, (g.scaleFrom * distance(touches)) / g.pinchFrom),
          );
          setZoom(next);
          return;
        }
        // The pull moves only the drawn picture and leaves `current` alone. An upward drag is held
        // at 0.
        if (g.pulling) {
          shift.setValue({ x: 0, y: Math.max(0, state.dy) });
          return;
        }
        // Scaling grows the picture evenly around its centre, so half the extra size lies on
        // either side: at width 400 and scale 2 it may shift 200 points each way.
        const s = current.current.scale;
        // The picture may move until its edge reaches the screen's edge.
        const maxX = ((s - 1) * width) / 2;
        const maxY = ((s - 1) * height) / 2;
        // `state.dx` counts from the start of the gesture, so it is added to the offset saved at
        // the grant; adding it to the running offset would count earlier movement again.
        current.current.x = Math.min(maxX, Math.max(-maxX, g.x + state.dx));
        current.current.y = Math.min(maxY, Math.max(-maxY, g.y + state.dy));
        shift.setValue({ x: current.current.x, y: current.current.y });
      },
      onPanResponderRelease: (_e, state) => {
        const g = gesture.current;
        if (g.pulling) {
          g.pulling = false;
          // The comparison is strict: a pull of 91 points asks to close, one of 90 springs back.
          if (state.dy > CLOSE_DISTANCE) {
            callbacks.current.onSwipeDown?.();
            return;
          }
          Animated.spring(shift, {
            toValue: { x: 0, y: 0 },
            useNativeDriver: Platform.OS !== 'web',
          }).start();
          return;
        }
        settle();
      },
      onPanResponderTerminate: settle,
      // Another responder may take the gesture over; `settle` then runs in place of the release
      // handler.
      onPanResponderTerminationRequest: () => true,
    });
  }, [scale, shift, width, height]);

  // Translation comes before scale in the transform, so the shift is in screen points whatever the
  // zoom. A failed load also ends the spinner.
  return (
    <View style={{ width, height }} testID={testID}>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          { transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] },
        ]}
        {...responder.panHandlers}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onTap}
          onLongPress={onLongPress}
          delayLongPress={450}
          testID={testID && `${testID}-press`}
        >
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onLoad={() => setLoadedUri(uri)}
            onError={() => setLoadedUri(uri)}
            transition={150}
            testID={testID && `${testID}-picture`}
          />
        </Pressable>
      </Animated.View>
      {loaded ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator size="large" color="#ffffff" testID="zoom-page-loading" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: centredOverlay,
});
