import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { fundebug } from '../core/fundebug';

export const PAGE_ERROR_TEXT = '页面出错了';

interface BoundaryProps {
  /** Named in the report: the route of a screen, or "root". */
  name: string;
  /** The way back; offered while `canGoBack` (when given) says there is one. */
  onBack?: () => void;
  canGoBack?: () => boolean;
  /** After a retry, before the page is drawn again. */
  onRetry?: () => void;
  children: ReactNode;
}

interface BoundaryState {
  error: boolean;
  /** A retry draws the page anew, with fresh state. */
  attempt: number;
}

/**
 * Turns a render fault below it into a friendly page with a way back and a retry, and
 * reports it with the page's name. Only the error's own name, message and the component
 * stack are sent, never the page's parameters; the report client redacts what is left.
 */
export class PageBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { error: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { error: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    const e = error instanceof Error ? error : new Error(String(error));
    void fundebug.notify(e.name || 'Error', e.message, {
      type: 'render',
      stack: e.stack,
      metaData: { screen: this.props.name, componentStack: info.componentStack ?? '' },
    });
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ error: false, attempt: s.attempt + 1 }));
  };

  private back = () => {
    this.setState((s) => ({ error: false, attempt: s.attempt + 1 }));
    this.props.onBack?.();
  };

  render() {
    if (this.state.error) {
      const { onBack, canGoBack } = this.props;
      const back = onBack && (canGoBack?.() ?? true) ? this.back : undefined;
      return <PageError onRetry={this.retry} onBack={back} />;
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

function PageError({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={styles.page} testID="page-error">
      <Text style={styles.title}>{PAGE_ERROR_TEXT}</Text>
      <View style={styles.buttons}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            onPress={onBack}
            style={[styles.button, styles.secondary]}
            testID="page-error-back"
          >
            <Text style={styles.secondaryText}>返回</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.button}
          testID="page-error-retry"
        >
          <Text style={styles.buttonText}>重试</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface ScreenNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

type ScreenProps = { navigation?: ScreenNavigation } & Record<string, unknown>;

const guardedScreens = new Map<string, { inner: ComponentType<any>; outer: ComponentType<any> }>();

/** The screen inside its own boundary; one stable component per route and screen. */
export function guardScreen(name: string, Screen: ComponentType<any>): ComponentType<any> {
  const known = guardedScreens.get(name);
  if (known && known.inner === Screen) return known.outer;
  function GuardedScreen(props: ScreenProps) {
    const navigation = props.navigation;
    return (
      <PageBoundary
        name={name}
        onBack={() => navigation?.goBack()}
        canGoBack={() => navigation?.canGoBack() ?? false}
      >
        <Screen {...props} />
      </PageBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${name})`;
  guardedScreens.set(name, { inner: Screen, outer: GuardedScreen });
  return GuardedScreen;
}

/** A registry of screen loaders whose every screen comes inside its boundary. */
export function guarded<R extends Record<string, () => ComponentType<any>>>(registry: R): R {
  const out: Record<string, () => ComponentType<any>> = {};
  for (const [name, load] of Object.entries(registry)) out[name] = () => guardScreen(name, load());
  return out as R;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#f2f2f2',
  },
  title: { fontSize: 17, color: colors.text },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: {
    marginHorizontal: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: colors.primary,
  },
  buttonText: { color: '#ffffff', fontSize: 15 },
  secondary: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: colors.primary },
  secondaryText: { color: colors.primary, fontSize: 15 },
});
