/**
 * A screen of the stack, out of reach of the keyboard and of screen readers while another screen lies
 * above it. A phone's navigation stack already hides a covered screen from its accessibility services;
 * the browser keeps covered screens in the page (a transparent modal leaves the one beneath visible), so
 * there the screen takes the `inert` attribute while it is not the top one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { InertView } from './InertView';

export function CoveredScreen({ children }: { children: React.ReactNode }): React.JSX.Element {
  const focused = useIsFocused();
  return (
    <InertView inert={!focused} onPhones={false} style={styles.fill}>
      {children}
    </InertView>
  );
}

/** The stack's screen layout: each screen inside its cover. */
export function coveredScreenLayout({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <CoveredScreen>{children}</CoveredScreen>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
