import { Platform, type AccessibilityProps } from 'react-native';

/**
 * A button that stays on (the sort in use, the chosen tile): "selected" on phones; in the
 * browser a button may not carry aria-selected, so there it reads as pressed.
 */
export function toggledProps(on: boolean): AccessibilityProps {
  if (Platform.OS === 'web') return { 'aria-pressed': on } as AccessibilityProps;
  return { accessibilityState: { selected: on } };
}

/**
 * A backdrop that closes its panel: a button of its own, since a browser's modal hands the
 * focus to the first thing in it that takes focus, and that is the backdrop.
 */
export function backdropProps(label: string): AccessibilityProps {
  return { accessibilityRole: 'button', accessibilityLabel: label };
}

/** A press area for fingers only: out of the keyboard's way and unseen by readers. */
export const fingerOnlyProps: AccessibilityProps & { focusable: false; tabIndex: -1 } = {
  accessible: false,
  focusable: false,
  // The browser build's pressables take their tab stop from here alone.
  tabIndex: -1,
  importantForAccessibility: 'no',
};

/** A picture's props for readers: its name where it carries meaning, hidden where it only decorates. */
export function pictureProps(name?: string | null): AccessibilityProps {
  const label = name?.trim();
  // In the browser the label becomes the picture's alt text.
  if (label) return { accessible: true, accessibilityLabel: label };
  // expo-image turns an empty label into alt="" in the browser: a decoration.
  return { accessible: false, accessibilityLabel: '' };
}
