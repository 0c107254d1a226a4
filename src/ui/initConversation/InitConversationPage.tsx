/**
 * Starts a conversation with a known contact: the contact (chosen in the picker or given by the
 * chat), one of the contact's campaigns, a campaign template with its parameters and file, and the
 * start, which lands in the new conversation's chat.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { InitConversationBloc } from '../../blocs/initConversation';
import { Contact } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { openContactPicker } from '../contactPicker/contactPickerResult';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformSelectableTextField } from '../platformWidgets/PlatformSelectableTextField';
import { useKitTheme } from '../platformWidgets/kitTheme';
import type { ScreenProps } from '../routes';
import { ChannelWidget } from '../widgets/ChannelWidget';
import { KnownStartController } from './knownStartController';
import { newRequestId } from './requestId';
import { showKnownStartErrorAlert } from './startAlerts';
import { openStartedChat } from './startedChat';
import { contactFieldText } from './startRules';
import { StartColors, StartSizes } from './startTheme';
import { StartPageFrame } from './StartPageFrame';
import { TemplateFormWidget } from './TemplateFormWidget';
import { ChannelKnownMark } from '../widgets/icons';

/** The route's contact: its JSON (or the record itself, from a caller that has one). */
function contactOf(value: unknown): Contact | null {
  // The loose comparison covers both a null contact and a route opened without one.
  if (value == null) return null;
  return value instanceof Contact ? value : Contact.fromJson(value);
}

/**
 * The page, its KnownStartController and TemplateFormWidget all work on the same bloc. The
 * controller performs the actions, the bloc's streams drive the legend and the button, and the
 * form widget receives the bloc directly, so a separate instance for any of them would leave the
 * button out of step with the fields.
 */
export function InitConversationPage({ route, navigation }: ScreenProps<'InitConversationPage'>): React.JSX.Element {
  const params = route.params ?? {};
  const { bloc, localized, handleError, dialogContext } = useBaseState<InitConversationBloc>(InitConversationBloc.blocKey);
  const theme = useKitTheme();
  // The initializer runs once per mount, so the controller keeps the contact, campaign and
  // conversation of the first render; route params changed later do not reach it. newRequestId is
  // handed over as a function, which leaves the controller to call it when it needs an id.
  const [controller] = useState(
    () =>
      new KnownStartController(
        bloc,
        { contact: contactOf(params.contact), campaignId: params.campaignId ?? null, conversationId: params.conversationId ?? null },
        {
          // The controller reaches alerts, navigation and the keyboard only through these
          // callbacks, so it needs no reference to the screen.
          showErrorAlert: (error) => showKnownStartErrorAlert(dialogContext, localized, error),
          handleError,
          openChat: (id) => openStartedChat(navigation as never, id),
          dismissKeyboard: () => Keyboard.dismiss(),
        },
        newRequestId,
      ),
  );
  // Opening waits until the first render is committed, and leaving the page disposes the
  // controller. Its identity never changes, so the effect does not run again on ordinary renders.
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);

  const contact = useLatest(controller.contact.stream, null).value;
  // Go by the use, not the stream's name: true shows the legend, and true is also the starting
  // value.
  const legend = useLatest(bloc.streamCampaingListIsEmpty, true).value;
  // Comparing with true turns a null or undefined value into false, which keeps the start button
  // disabled.
  const completed = useLatest(bloc.completedFields, false).value === true;
  const loading = useLatest(bloc.loading, false).value;

  // The rule is checked at the moment of the tap, since the field itself stays tappable. A picker
  // that resolves without a contact leaves the current one in place.
  const chooseContact = () => {
    if (!controller.canChooseContact) return;
    void openContactPicker(navigation as never).then((chosen) => chosen && controller.chooseContact(chosen));
  };

  // A null onPressed is what disables the start button until the fields are complete.
  // TemplateFormWidget gets the campaign and conversation ids straight from the route, the same
  // values the controller was built with, so both agree on whether the campaign is preset. The
  // channel image appears only once there is a contact.
  return (
    <StartPageFrame
      testID="init-conversation-page"
      title={localized('newConversation') ?? ''}
      iconColor={theme.secondaryColor}
      bottom={
        <PlatformButton
          text={localized('startConversation')}
          loading={loading}
          onPressed={completed ? () => void controller.start() : null}
          accessibilityLabel={localized('startConversation')}
          testID="start-conversation-button"
        />
      }
    >
      <PlatformSelectableTextField
        label={localized('selectAContact')}
        value={contactFieldText(contact)}
        leading={contact ? <ChannelWidget channelType={contact.channelType} profileImage={contact.profileImage} isInstagramDirect={contact.isInstagramDirect === true} /> : undefined}
        onTap={chooseContact}
        testID="select-contact-field"
      />
      <View style={styles.gap} />
      {legend ? (
        <View testID="campaign-legend">
          <View style={styles.legend}>
            <ChannelKnownMark known color={StartColors.known} />
            <Text style={styles.legendText}>{localized('knownChannelsForContact')}</Text>
          </View>
          <View style={[styles.legend, styles.secondLegend]}>
            <ChannelKnownMark known={false} color={StartColors.unknown} />
            <Text style={styles.legendText}>{localized('unknownChannelsForContact')}</Text>
          </View>
        </View>
      ) : null}
      <TemplateFormWidget
        campaignId={params.campaignId ?? null}
        isKnownContact
        localized={(k) => localized(k)}
        bloc={bloc}
        templateIndex={1}
        conversationId={params.conversationId ?? null}
        dialogContext={dialogContext}
        navigation={navigation as never}
      />
    </StartPageFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 24 },
  legend: { flexDirection: 'row', alignItems: 'center' },
  secondLegend: { marginTop: 8 },
  legendText: { marginLeft: 4, fontSize: StartSizes.legendText },
});
