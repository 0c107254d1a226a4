import React from 'react';
import { ActivityIndicator, Platform } from 'react-native';
import { useAccessibilityName } from '../base/accessibilityNames';
import { useKitTheme } from './kitTheme';
import { PlatformWidget } from './platformWidget';

export interface PlatformProgressIndicatorProps {
  /** A fixed colour for the Android indicator (absent: the theme's primary colour). */
  color?: string;
  /** Diameter of the Android indicator (the circular indicator's standard 36 when absent). */
  size?: number;
  testID?: string;
}

/** The platform's busy spinner: a circular indicator on Android, an activity indicator of radius 15 on iOS. */
export function PlatformProgressIndicator({ color, size, testID }: PlatformProgressIndicatorProps): React.JSX.Element {
  const theme = useKitTheme();
  const loading = useAccessibilityName()('loading');
  return (
    <PlatformWidget
      createAndroidWidget={() => (
        <ActivityIndicator accessibilityLabel={loading} testID={testID ?? 'platform-progress-android'} color={color ?? theme.primaryColor} size={size ?? 36} />
      )}
      createIosWidget={() => (
        // A native iOS indicator takes only its two named sizes; "large" is the one of radius 15.
        <ActivityIndicator accessibilityLabel={loading} testID={testID ?? 'platform-progress-ios'} color="#8E8E93" size={Platform.OS === 'ios' ? 'large' : (size ?? 30)} />
      )}
    />
  );
}
