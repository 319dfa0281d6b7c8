import type { ViewStyle } from 'react-native';

/** The white card each section of the goods page sits on. */
export const sectionCard: ViewStyle = {
  backgroundColor: '#ffffff',
  marginHorizontal: 5,
  marginTop: 8,
  borderRadius: 6,
  padding: 12,
};
