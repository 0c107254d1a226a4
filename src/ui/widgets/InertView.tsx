/**
 * A view whose content is out of reach of the keyboard and of screen readers while `inert` holds: a
 * layer kept alive while hidden, or the look of a field inside the control that stands for it. In a
 * browser the element takes the `inert` attribute (no tab stop, out of the accessibility tree, its
 * frames included); on the phones the content is hidden from the accessibility services.
 */
import React, { useCallback } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

export interface InertViewProps extends ViewProps {
  inert?: boolean;
  /**
   * Hide the content from the phones' accessibility services too (default). Inside a control that
   * already stands for it (a pressable field) the phones read the control as one element anyway.
   */
  onPhones?: boolean;
}

export function InertView({ inert = true, onPhones = true, children, ...rest }: InertViewProps): React.JSX.Element {
  // set on the element whenever it is attached, and again when `inert` changes
  const ref = useCallback(
    (view: View | null) => {
      if (Platform.OS !== 'web') return;
      const element = view as unknown as { toggleAttribute?: (name: string, on: boolean) => void } | null;
      element?.toggleAttribute?.('inert', inert);
    },
    [inert],
  );
  return (
    <View
      ref={ref}
      {...rest}
      accessibilityElementsHidden={inert && onPhones}
      importantForAccessibility={inert && onPhones ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
