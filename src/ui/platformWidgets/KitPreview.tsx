/*
 * Shows sample controls on one scrolling page and wraps that page in the providers it runs under.
 * KitPreviewApp nests localization, safe area, toast overlay, dialog host and navigation, with
 * KitPreviewPage as the single screen at the centre. The page takes the dialog context from its
 * hook and hands it to the dialog and sheet calls. Their promises write the result into one piece
 * of state, which the page prints under the buttons, so the outcome of a dialog can be read from
 * the screen.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { AppLocalizationsScope } from '../../app/localization/AppLocalizationsScope';
import { currentSystem } from '../../platform/system';
import { useText } from '../base/localizedText';
import { ToastOverlay } from '../widgets/ToastOverlay';
import { Alert, PlatformSheetAction, SheetRow } from './alert';
import { DialogHost, useDialogContext } from './DialogHost';
import { BannerSection } from './kitPreview/BannerSection';
import { CardsSection } from './kitPreview/CardsSection';
import { FabSection } from './kitPreview/FabSection';
import { FieldsSection } from './kitPreview/FieldsSection';
import { SmallControlsSection } from './kitPreview/SmallControlsSection';
import { TabsSection } from './kitPreview/TabsSection';
import { PlatformButton } from './PlatformButton';
import { PlatformFlatButton } from './PlatformFlatButton';
import { PlatformOutlineButton } from './PlatformOutlineButton';
import { PlatformProgressIndicator } from './PlatformProgressIndicator';

export { KIT_PREVIEW_PARAMETER, KIT_PREVIEW_VALUE, kitPreviewRequested } from './kitPreviewRequest';

/**
 * The undefined entry means that the screen takes no route parameters.
 */
type PreviewStack = { KitPreview: undefined };
/**
 * Created once at module level: a navigator made during render would be a new component type on
 * each render, and React would remount the page and lose its answer.
 */
const Stack = createNativeStackNavigator<PreviewStack>();

function KitPreviewPage(): React.JSX.Element {
  const dialogs = useDialogContext();
  // The last result as text: empty until a dialog or sheet promise resolves, then replaced by each
  // later result.
  const [answer, setAnswer] = useState<string>('');
  const t = useText();

  const openDialog = () => {
    // The promise is deliberately not awaited, so the press handler returns at once and the answer
    // arrives later through then. String() also turns a null result into the visible word "null".
    void Alert.showPlatformDialog<string>(dialogs, (close) => close('accept'), t('accept'), {
      title: t('somethingIsWrong'),
      content: t('defaultError'),
      negativeTextButton: t('cancel'),
      // Closes with a value of its own, so the answer tells this button apart from the positive
      // one, which closes with 'accept'.
      negativeOnPressed: (close) => close('cancel'),
    }).then((value) => setAnswer(String(value)));
  };

  const openSheet = () => {
    // Both builders receive the same entries and close with the entry itself, so choosing 'Busy'
    // gives the same answer from a row as from an action. The entry is also part of the test ID,
    // as in kit-preview-row-Busy.
    void Alert.showPlatformModalBottomSheet<string, string>(
      dialogs,
      ['Available', 'Busy'],
      (item, close) => <SheetRow testID={`kit-preview-row-${item}`} text={item} onPressed={() => close(item)} />,
      (item, close) => <PlatformSheetAction testID={`kit-preview-action-${item}`} text={item} onPressed={() => close(item)} />,
      { title: t('cancel') },
    ).then((value) => setAnswer(String(value)));
  };

  // The first buttons cover the states of PlatformButton: with a handler, without one (which
  // disables it), and loading.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="kit-preview">
      <Text style={styles.system} testID="kit-preview-system">
        {currentSystem()}
      </Text>
      <PlatformButton testID="kit-preview-button" text={t('cleanFilters')} onPressed={openDialog} loading={false} />
      <View style={styles.gap} />
      <PlatformButton testID="kit-preview-disabled" text={t('cancel')} loading={false} />
      <View style={styles.gap} />
      <PlatformButton testID="kit-preview-busy" text={t('accept')} onPressed={() => {}} loading />
      <View style={styles.gap} />
      <PlatformFlatButton testID="kit-preview-flat" text={t('cleanFilters')} onPressed={() => {}} />
      <PlatformOutlineButton testID="kit-preview-outline" text={t('cleanFilters')} onPressed={() => {}} textColor="#2EB12E" />
      <View style={styles.gap} />
      <PlatformButton testID="kit-preview-sheet" text={t('accept')} onPressed={openSheet} loading={false} />
      <View style={styles.gap} />
      <PlatformProgressIndicator />
      <Text testID="kit-preview-answer">{answer}</Text>
      <TabsSection />
      <FabSection />
      <BannerSection />
      <FieldsSection />
      <SmallControlsSection />
      <CardsSection />
    </ScrollView>
  );
}

/** A development page that shows the kit's and the shared controls in the form of the system. */
export function KitPreviewApp(): React.JSX.Element {
  // The dialog host and the toast overlay stand outside the navigator, so they are not tied to the
  // life of a screen. The initial metrics let the safe area provider draw its children on the
  // first frame instead of waiting for a measurement, and the disabled documentTitle keeps
  // navigation from renaming the browser tab on the web.
  return (
    <AppLocalizationsScope>
      <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
        <ToastOverlay>
          <DialogHost>
            <NavigationContainer documentTitle={{ enabled: false }}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="KitPreview" component={KitPreviewPage} />
              </Stack.Navigator>
            </NavigationContainer>
          </DialogHost>
        </ToastOverlay>
      </SafeAreaProvider>
    </AppLocalizationsScope>
  );
}

/**
 * flexGrow on the page stretches its grey background to the bottom of the screen when the content
 * is shorter than the view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 24, backgroundColor: '#F2F2F3', flexGrow: 1 },
  system: { fontSize: 12, color: '#828282', marginBottom: 12 },
  gap: { height: 12 },
});
