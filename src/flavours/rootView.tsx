/**
 * The component the platform starts: empty (the launch screen stays) until the entry point attaches
 * the root view, which then renders under a boundary that sends render errors to the crash reporter.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { crashReporter } from '../ui/base/crashReporter';

let attached: React.ReactNode = null;
const listeners = new Set<() => void>();

/** Shows `view` as the app's root. */
export function attachRootView(view: React.ReactNode): void {
  attached = view;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

interface BoundaryState {
  failed: boolean;
  generation: number;
}

/** Sends a render error to the crash reporter as a non-fatal report and offers to draw the app again. */
export class RootErrorBoundary extends React.Component<{ children?: React.ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    try {
      crashReporter().recordError(error, 'render', { fatal: false });
    } catch {
      // the boundary's own view is shown whatever the reporter does
    }
  }

  override render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.failed} testID="root-error">
          <Pressable accessibilityRole="button" onPress={() => this.setState((s) => ({ failed: false, generation: s.generation + 1 }))} style={styles.retry}>
            <Text style={styles.retryText}>↻</Text>
          </Pressable>
        </View>
      );
    }
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}

export function KarvoRoot(): React.JSX.Element | null {
  const view = useSyncExternalStore(subscribe, () => attached);
  if (view === null) return null;
  return <RootErrorBoundary>{view}</RootErrorBoundary>;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  retry: { padding: 16 },
  retryText: { fontSize: 32, color: '#616161' },
});
