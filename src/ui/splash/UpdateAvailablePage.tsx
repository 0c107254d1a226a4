/**
 * The update notice: a newer build is published. An optional one has a close button and gives way to
 * the splash's next screen; a forced one has none and replaced the splash, so only the store remains.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Application } from '../../app/application';
import { currentSystem } from '../../platform/system';
import { StringExt } from '../../utils/stringExt';
import { UrlsUtils } from '../../utils/urlsUtils';
import { crashReporter } from '../base/crashReporter';
import { useAccessibilityName } from '../base/accessibilityNames';
import { useText } from '../base/localizedText';
import { storePageUrl } from '../externalAddresses';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { PlatformButton } from '../platformWidgets/PlatformButton';
import type { ScreenProps } from '../routes';
import { CloseGlyph, UpdateGlyph } from './glyphs';
import { SPLASH_ACCENT, StatusView } from './NotAvailableNetwork';

/**
 * The values are handed over as a list, so their order must follow the placeholders: message, app
 * name, closing wording. With the app name Pamvo, the optional English notice ends in "Pamvo, we
 * recommend updating to the latest version."
 */
export const UPDATE_SENTENCE = '{{updateMessage}} {{appName}}, {{isForcedDynamicMessage}}';

export interface UpdateAvailableViewProps {
  isForced: boolean;
  onClose: () => void;
  onGoToStore: () => void;
}

/**
 * Draws the notice without touching navigation or the store, so it can be rendered with plain
 * callbacks. `isForced` changes two things together: the closing wording and whether a close
 * button exists.
 */
export function UpdateAvailableView({ isForced, onClose, onGoToStore }: UpdateAvailableViewProps): React.JSX.Element {
  const t = useText();
  const name = useAccessibilityName();
  const theme = useKitTheme();
  const app = Application();
  const sentence = StringExt.format(UPDATE_SENTENCE, [t('updateMessage'), app.appName ?? '', t(isForced ? 'mandatoryUpdate' : 'optionalUpdate')]);
  const closeColor = app.isProductFlavour ? '#000000' : theme.secondaryColor;
  return (
    <StatusView
      testID="update-available-page"
      top={
        isForced ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel={name('close')} testID="update-close" onPress={onClose} style={styles.close}>
            <CloseGlyph size={28} color={closeColor} />
          </Pressable>
        )
      }
      icon={<UpdateGlyph size={90} color={SPLASH_ACCENT} />}
      title={t('updateAvailable')}
      message={sentence}
      action={<PlatformButton text={t('goToStore').toUpperCase()} color={SPLASH_ACCENT} onPressed={onGoToStore} loading={false} testID="update-go-to-store" />}
    />
  );
}

/**
 * Connects the view to the navigator and the store. A missing `isForced` parameter counts as
 * optional, which keeps the close button on screen.
 */
export function UpdateAvailablePage({ navigation, route }: ScreenProps<'UpdateAvailablePage'>): React.JSX.Element {
  const isForced = route.params?.isForced ?? false;
  const goToStore = () => {
    const app = Application();
    // Read at the press, not at render; `isSet` guards the read of `appInfo`, which the start-up
    // fills in asynchronously.
    const packageName = app.isSet('appInfo') ? app.appInfo.packageName : '';
    // A rejected launch is recorded and the notice stays as it is, so the button can be pressed
    // again.
    UrlsUtils.launchURL(storePageUrl(currentSystem(), packageName)).catch((error: unknown) => crashReporter().recordError(error, 'launchURL'));
  };
  // Going back gives the splash beneath its focus again, which completes `pushUntilClosed` and
  // lets the start-up continue to the sign-in check.
  return <UpdateAvailableView isForced={isForced} onClose={() => navigation.goBack()} onGoToStore={goToStore} />;
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: 16, left: 16, zIndex: 1, padding: 8 },
});
