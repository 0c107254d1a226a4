import React from 'react';
import { Pressable, View, type PressableProps } from 'react-native';
import { KitColors } from './kitTheme';
import { PlatformProgressIndicator } from './PlatformProgressIndicator';

export interface KitPressableProps {
  /** Absent: the control is disabled and says so to assistive technology. */
  onPressed?: (() => void) | null;
  /** Reported as busy to assistive technology (only when given). */
  busy?: boolean;
  style: PressableProps['style'];
  testID?: string;
  accessibilityLabel?: string;
  children?: React.ReactNode;
}

/** The pressable button of every kit control: enabled exactly when it has a handler. */
export function KitPressable({ onPressed, busy, style, testID, accessibilityLabel, children }: KitPressableProps): React.JSX.Element {
  const enabled = typeof onPressed === 'function';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={busy === undefined ? { disabled: !enabled } : { disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={enabled ? () => onPressed() : undefined}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** The spinner a kit button shows in place of its caption: 18 and white on Android, 20 on iOS. */
export function KitBusySpinner({ form }: { form: 'android' | 'ios' }): React.JSX.Element {
  const box = form === 'android' ? 18 : 20;
  return (
    <View style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }} testID="platform-button-busy">
      <PlatformProgressIndicator color={form === 'android' ? KitColors.white : undefined} size={box} />
    </View>
  );
}
