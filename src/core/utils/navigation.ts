import type { StackNavigationOptions } from '@react-navigation/stack';

/** Screen options shared by the app's stacks: every card on the light grey ground. */
export function defaultNavigationConfig(): StackNavigationOptions {
  return { cardStyle: { backgroundColor: '#f2f2f2' } };
}
