/**
 * The iOS choice of a date or a time: a white pop-up from the bottom with rounded top corners, 70 % of
 * the screen high, holding the wheel (60 %) and one button that closes it.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { PlatformButton } from '../../platformWidgets/PlatformButton';
import { resolveDialogContext, type DialogContext } from '../../platformWidgets/DialogHost';
import { KitColors } from '../../platformWidgets/kitTheme';
import type { WheelProps } from './pickerTypes';
import { Wheel } from './Wheel';

export interface WheelPopupRequest extends Omit<WheelProps, 'height'> {
  buttonCaption: string;
  /** The button, before the pop-up closes. */
  onAccept: () => void;
}

function WheelPopup({ request, close }: { request: WheelPopupRequest; close: () => void }): React.JSX.Element {
  const { height } = useWindowDimensions();
  const testID = request.testID ?? 'wheel-popup';
  return (
    <View style={[styles.popup, { height: height * 0.7 }]} testID={testID}>
      <Wheel mode={request.mode} initial={request.initial} minimum={request.minimum} onTurn={request.onTurn} height={height * 0.6} testID={`${testID}-wheel`} />
      <PlatformButton
        text={request.buttonCaption}
        loading={false}
        onPressed={() => {
          request.onAccept();
          close();
        }}
        testID={`${testID}-accept`}
        accessibilityLabel={request.buttonCaption}
      />
    </View>
  );
}

/** Opens the pop-up; completes when it closes (by its button, or by a tap outside it). */
export function openWheelPopup(dialogs: DialogContext | null, request: WheelPopupRequest): Promise<unknown> {
  return resolveDialogContext(dialogs).open({
    kind: 'sheet',
    refusesBack: false,
    testID: `${request.testID ?? 'wheel-popup'}-sheet`,
    render: (close) => <WheelPopup request={request} close={() => close()} />,
  });
}

const styles = StyleSheet.create({
  popup: { backgroundColor: KitColors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16, paddingBottom: 16, justifyContent: 'space-between' },
});
