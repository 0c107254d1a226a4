import React from 'react';
import { View } from 'react-native';
import { currentSystem, type SystemKind } from '../../platform/system';

/** The system the kit builds for; asked at every build, so a control never mixes the two forms. */
export function kitSystem(): SystemKind {
  return currentSystem();
}

export interface PlatformWidgetProps {
  createAndroidWidget: () => React.ReactNode;
  createIosWidget: () => React.ReactNode;
}

/** The empty box of no size that kit controls show on a system that is neither Android nor iOS. */
export function EmptyBox(): React.JSX.Element {
  return <View style={{ width: 0, height: 0 }} testID="platform-empty-box" />;
}

/**
 * The base of every kit control: its Android form on Android, its iOS form on iOS, an empty box
 * elsewhere.
 */
export function PlatformWidget({ createAndroidWidget, createIosWidget }: PlatformWidgetProps): React.JSX.Element {
  const system = kitSystem();
  if (system === 'android') return <>{createAndroidWidget()}</>;
  if (system === 'ios') return <>{createIosWidget()}</>;
  return <EmptyBox />;
}
