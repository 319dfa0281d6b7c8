/*
 * Draws the toasts held in the toast store. The host subscribes to the store, groups the shown
 * toasts by screen position and renders a box for each, with a mark chosen by its kind. The
 * success and failure marks sit in a module variable outside React, so setting them redraws
 * nothing by itself and should happen before the first toast appears.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { getShownToasts, subscribeToasts, type ShownToast, type ToastPosition } from './toastStore';

/**
 * A toast is drawn only if its position is listed here.
 */
const PLACES: ToastPosition[] = ['top', 'middle', 'bottom'];

/** The marks of the success and failure toasts, drawn by the app's icon kit. */
export interface ToastGlyphs {
  success?: ReactNode;
  fail?: ReactNode;
}

let glyphs: ToastGlyphs = {};

/** The app root hands over its marks once at start (core draws no icons of its own). */
export function setToastGlyphs(marks: ToastGlyphs) {
  // Replaces the whole record: passing only `success` drops an earlier `fail` mark.
  glyphs = marks;
}

function Glyph({ toast }: { toast: Pick<ShownToast, 'type' | 'icon'> }) {
  switch (toast.type) {
    case 'success':
      return glyphs.success ? <>{glyphs.success}</> : null;
    case 'fail':
      return glyphs.fail ? <>{glyphs.fail}</> : null;
    case 'loading':
      return <ActivityIndicator size="large" color="#ffffff" testID="toast-spinner" />;
    case 'icon':
      return toast.icon ? <>{toast.icon}</> : null;
    default:
      return null;
  }
}

/** One toast's box; the host draws them, and a full-screen layer may draw its own inside it. */
export function ToastView({
  toast,
}: {
  toast: Pick<ShownToast, 'type' | 'title' | 'text' | 'icon' | 'testID'>;
}) {
  // The lazy initialiser keeps one animated value for the life of the box, so a redraw of the host
  // does not restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 160,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity]);
  // Stays true for a success or failure toast whose mark was never set, which then keeps the
  // larger padding and an empty glyph area. An "icon" toast without an icon gets the plain text
  // box.
  const hasGlyph = toast.type !== undefined && (toast.type !== 'icon' || toast.icon != null);
  return (
    <Animated.View
      style={[styles.box, hasGlyph && styles.boxWithGlyph, { opacity }]}
      testID={toast.testID ?? `toast-${toast.type ?? 'text'}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {hasGlyph ? (
        <View style={styles.glyph}>
          <Glyph toast={toast} />
        </View>
      ) : null}
      {toast.title ? <Text style={styles.title}>{toast.title}</Text> : null}
      {toast.text ? <Text style={styles.text}>{toast.text}</Text> : null}
    </Animated.View>
  );
}

/** Draws the toasts shown through `showToast`; mounted once at the root. */
export function ToastHost() {
  // The snapshot must be the same array until something changes, or React would keep rendering.
  // The store ensures this by replacing its array on a change, never editing it in place.
  const toasts = useSyncExternalStore(subscribeToasts, getShownToasts, getShownToasts);
  if (toasts.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="toast-host">
      {PLACES.map((place) => {
        // Filtering keeps the store's order, so a newer toast sits below an older one in the same
        // place.
        const here = toasts.filter((t) => t.position === place);
        if (here.length === 0) return null;
        return (
          <View key={place} style={[styles.place, styles[place]]} pointerEvents="none">
            {here.map((t) => (
              <ToastView key={t.id} toast={t} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The middle place spans the full height and centres its boxes, while top and bottom fix one edge
 * and grow away from it.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', gap: 8 },
  top: { top: 72 },
  middle: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: 96 },
  box: {
    maxWidth: '80%',
    minWidth: 96,
    paddingHorizontal: 18,
    paddingVertical: 11,
    borderRadius: 10,
    backgroundColor: 'rgba(17, 17, 17, 0.82)',
    alignItems: 'center',
  },
  boxWithGlyph: { minWidth: 120, paddingVertical: 16, paddingHorizontal: 20 },
  glyph: { marginBottom: 8, minHeight: 36, justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 15, lineHeight: 21, textAlign: 'center' },
  text: {
    color: 'rgba(255,255,255,0.78)',
    fontSize: 13,
    lineHeight: 18,
    marginTop: 4,
    textAlign: 'center',
  },
});
