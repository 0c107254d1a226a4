/**
 * The icon sets of @expo/vector-icons as the app draws them: each icon is drawn again, from a fresh
 * view, once a font that had failed to download has been brought back, since a view made while the
 * font was missing would otherwise stay empty. Screens import the sets from here.
 */
import React, { useSyncExternalStore } from 'react';
import { MaterialCommunityIcons as VendorCommunityIcons, MaterialIcons as VendorMaterialIcons } from '@expo/vector-icons';
import { iconFontGeneration } from '../../../platform/iconFonts/iconFonts';

/** The same icon set, its static members kept, whose views start over at each font recovery. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any icon set, whatever its props
export function withFontRecovery<T extends React.ComponentType<any>>(Icon: T, displayName: string): T {
  const Drawn = Icon as unknown as React.ComponentType<Record<string, unknown>>;
  function Recovering(props: Record<string, unknown>): React.JSX.Element {
    const generation = useSyncExternalStore(iconFontGeneration.subscribe, iconFontGeneration.generation);
    return <Drawn key={generation} {...props} />;
  }
  Recovering.displayName = displayName;
  for (const [name, value] of Object.entries(Icon ?? {})) {
    if (name !== 'defaultProps' && name !== 'displayName') (Recovering as unknown as Record<string, unknown>)[name] = value;
  }
  return Recovering as unknown as T;
}

export const MaterialIcons = withFontRecovery(VendorMaterialIcons, 'MaterialIcons');
export const MaterialCommunityIcons = withFontRecovery(VendorCommunityIcons, 'MaterialCommunityIcons');
