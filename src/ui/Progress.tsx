/*
 * Draws a track with a coloured fill inside, whose width progressFill works out. Without a width
 * the track takes the window's, and follows it when that changes.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** Fill width in whole points, kept on the track. */
export function progressFill(width: number, percent: number): number {
  // A percent that is not a number counts as 0. Width 375 at 33 percent is 123.75, cut to 123.
  const fill = Math.trunc((width * (Number(percent) || 0)) / 100);
  // At 150 percent, 562 is held to 375; a negative percent gives 0.
  return Math.max(0, Math.min(Math.trunc(width), fill));
}

export type ProgressProps = { width?: number; percent?: number; testID?: string };

/** A thin bar filled from the left by `percent`. */
export function Progress({ width, percent = 0, testID = 'progress' }: ProgressProps) {
  const window = useWindowDimensions();
  const track = width ?? window.width;
  return (
    <View style={[styles.track, { width: track }]} testID={testID}>
      <View
        style={[styles.fill, { width: progressFill(track, percent) }]}
        testID={`${testID}-fill`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, backgroundColor: '#e3e3e3', overflow: 'hidden' },
  fill: { height: 4, backgroundColor: 'rgb(254, 124, 93)' },
});
