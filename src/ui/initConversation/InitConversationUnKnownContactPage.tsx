/**
 * Starts a WhatsApp conversation with a phone number: dial code, number and name, one of the agent's
 * WhatsApp campaigns, a template or a free message, and the start, which lands in the new chat.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Application } from '../../app/application';
import { FocusNode } from '../../blocs/base/focusNode';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { InitConversationUnKnownContactBloc } from '../../blocs/initConversation';
import { KarvoError, type Country } from '../../models';
import { currentAppAnalytics } from '../../platform/analytics';
import { useLatest } from '../authentication/useLatest';
import { useBaseState } from '../base/baseState';
import { Alert } from '../platformWidgets/alert';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import type { ScreenProps } from '../routes';
import { removeRoutesAbove } from '../transfer/routeStack';
import { CountrySearch } from './CountrySearch';
import { DialCodeBox } from './DialCodeBox';
import { OverlayTransparentWhatsapp } from './OverlayTransparentWhatsapp';
import { newRequestId } from './requestId';
import { showUnknownStartFailureAlert } from './startAlerts';
import { HOME_ROUTE, openStartedChat } from './startedChat';
import { phoneNumberInput } from './startRules';
import { StartPageFrame } from './StartPageFrame';
import { StartColors } from './startTheme';
import { TemplateFormWidget } from './TemplateFormWidget';
import { UnknownStartController } from './unknownStartController';

/**
 * One shared array, so the fallback is the same object on every render and CountrySearch does not
 * filter again because of it.
 */
const NO_COUNTRIES: Country[] = [];

/**
 * Typed number and name go to UnknownStartController, which works on the same bloc as the template
 * form; the bloc's streams then decide what is shown and whether the start is enabled. The
 * disclaimer and the country search are local state, since they only affect what lies over the
 * page.
 */
export function InitConversationUnKnownContactPage({ navigation }: ScreenProps<'InitConversationUnKnownContactPage'>): React.JSX.Element {
  const { bloc, localized, handleError, dialogContext } = useBaseState<InitConversationUnKnownContactBloc>(InitConversationUnKnownContactBloc.blocKey);
  const { width } = useWindowDimensions();
  // Starts true and is not stored, so the disclaimer appears each time the page is mounted.
  const [disclaimer, setDisclaimer] = useState(true);
  const [searching, setSearching] = useState(false);
  // Built once, because new text controllers or focus nodes on a later render would lose the typed
  // text and the focus. The dial code is absent here: its text controller belongs to the bloc.
  const [fields] = useState(() => ({ number: new TextEditingController(), name: new TextEditingController(), numberFocus: new FocusNode(), nameFocus: new FocusNode(), messageFocus: new FocusNode() }));
  // Created once per mount, so these callbacks are the ones from the first render for the whole
  // life of the page.
  const [controller] = useState(() => {
    // Closes the dialog before removing the routes above home. Both alerts below use it, so
    // accepting either one leaves this page.
    const toHome = (close: (value: null) => void) => {
      close(null);
      removeRoutesAbove(navigation as never, HOME_ROUTE);
    };
    return new UnknownStartController(
      bloc,
      {
        showStartFailure: (error) => showUnknownStartFailureAlert(dialogContext, localized, error),
        showLoadFailure: (error) => {
          // Only a KarvoError opens this alert; for any other value the callback returns without
          // showing anything.
          if (!(error instanceof KarvoError)) return;
          // Title and description are passed through localized as keys. A null or empty title
          // falls back to the key "somethingIsWrong", and a description without a translation
          // becomes empty text.
          void Alert.showPlatformDialog(dialogContext, toHome, localized('accept'), {
            title: localized(error.title != null && error.title !== '' ? error.title : 'somethingIsWrong'),
            content: localized(error.description) ?? '',
            testID: 'load-failure-alert',
          });
        },
        showNoCampaigns: () => void Alert.showPlatformDialog(dialogContext, toHome, localized('accept'), { content: localized('messageWhatsappCampaignEmpty'), testID: 'no-campaigns-alert' }),
        handleError,
        openChat: (id) => openStartedChat(navigation as never, id),
        // The analytics object is looked up for each event instead of being captured when the
        // controller is created.
        logEvent: (name, values) => currentAppAnalytics().logEvent(name, values),
      },
      newRequestId,
    );
  });
  // Loading starts after the first render, with the progress indicator already in place, and
  // disposal is tied to unmounting.
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);

  // Undefined stands for "not loaded yet" and is tested strictly below, so an empty array already
  // counts as loaded and brings up the form.
  const campaigns = useLatest(bloc.campaigns, undefined).value;
  // The second fallback covers a stream that delivers null or undefined, so countries.length can
  // be read without a check.
  const countries = useLatest(bloc.countriesDialsStream, NO_COUNTRIES).value ?? NO_COUNTRIES;
  const selectedCampaign = useLatest(bloc.selectedCampaignStream.stream, null).value;
  const completed = useLatest(bloc.completedFields, false).value;
  const loading = useLatest(bloc.loading, false).value;

  // Runs on press-in of the dial code box, ahead of the press that opens the search. The page's
  // own fields thus give up focus before the search field takes it with autoFocus.
  const blurAll = () => {
    fields.numberFocus.unfocus();
    fields.nameFocus.unfocus();
    fields.messageFocus.unfocus();
  };

  // The search wins over the disclaimer when both flags are set. Closing it with null keeps the
  // current dial code, while an empty string is still passed on as a choice. In the disclaimer,
  // understanding it only hides it, whereas its close icon leaves for the home route.
  const overlay = searching ? (
    <CountrySearch
      countries={countries}
      localized={(k) => localized(k)}
      onClose={(code) => {
        setSearching(false);
        if (code != null) controller.dialCodeChosen(code);
      }}
    />
  ) : disclaimer ? (
    <OverlayTransparentWhatsapp localized={(k) => localized(k)} appName={Application().appName ?? ''} onUnderstood={() => setDisclaimer(false)} onClose={() => removeRoutesAbove(navigation as never, HOME_ROUTE)} />
  ) : null;

  // The overlay is passed apart from the replacement, so the disclaimer already shows while the
  // campaigns load. The dial code box takes a third of the window, about 129 of 390 points, and
  // opens nothing until there are countries to list. The template form follows the bloc's selected
  // campaign and is given no conversationId, as no conversation exists yet.
  return (
    <StartPageFrame
      testID="init-unknown-contact-page"
      title={localized('newConversation') ?? ''}
      iconColor={StartColors.brandGrey}
      replacement={campaigns === undefined ? <PlatformProgressIndicator /> : undefined}
      overlay={overlay}
      bottom={
        <PlatformButton text={localized('startConversation')} loading={loading} onPressed={completed ? () => void controller.start() : null} accessibilityLabel={localized('startConversation')} testID="start-conversation-button" />
      }
    >
      <View style={styles.row}>
        <DialCodeBox controller={bloc.countryCodeController} label={localized('countryCode') ?? ''} width={width * 0.33} onOpen={() => countries.length > 0 && setSearching(true)} onPressIn={blurAll} />
        <View style={styles.gap15} />
        <View style={styles.fill}>
          <PlatformTextField
            controller={fields.number}
            focusNode={fields.numberFocus}
            labelText={localized('phoneNumber')}
            keyboardType="number-pad"
            inputFormatters={[phoneNumberInput]}
            onChanged={(text) => controller.phoneNumberChanged(text)}
            accessibilityLabel={localized('phoneNumber')}
            testID="phone-number-field"
          />
        </View>
      </View>
      <View style={styles.gap24} />
      <PlatformTextField controller={fields.name} focusNode={fields.nameFocus} labelText={localized('contactName')} onChanged={(text) => controller.contactNameChanged(text)} accessibilityLabel={localized('contactName')} testID="contact-name-field" />
      <View style={styles.gap16} />
      <TemplateFormWidget
        campaignId={selectedCampaign?.idCampaign ?? null}
        isKnownContact={false}
        localized={(k) => localized(k)}
        bloc={bloc}
        templateIndex={1}
        focusNodeMessage={fields.messageFocus}
        dialogContext={dialogContext}
        navigation={navigation as never}
      />
      <View style={styles.gap8} />
    </StartPageFrame>
  );
}

/**
 * fill gives the number field the width left beside the dial code box and the 15-point gap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  gap15: { width: 15 },
  gap24: { height: 24 },
  gap16: { height: 16 },
  gap8: { height: 8 },
});
