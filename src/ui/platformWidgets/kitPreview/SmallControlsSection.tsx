/*
 * Puts the toast and a set of small controls on one page, with just enough state to show that they
 * respond. Pressing the button raises a counter and shows a toast carrying the new number; ticking
 * the tag tile writes its id and state into a line of text. The circular buttons have handlers
 * that do nothing, and one of them is held in its loading form.
 */
import React, { useState } from 'react';
import { Text, View } from 'react-native';
import { Tag } from '../../../models';
import { useText } from '../../base/localizedText';
import { useToastOverlay } from '../../widgets/ToastOverlay';
import { Toast } from '../../widgets/toast';
import { CustomCircularButton, CustomCircularButtonSVG } from '../../widgets/CustomCircularButton';
import { CustomMessageEmptyList } from '../../widgets/CustomMessageEmptyList';
import { GlobeInformationWidget } from '../../widgets/GlobeInformationWidget';
import { ImageIcon, DocumentIcon } from '../../widgets/icons';
import { ItemCheckTile } from '../../widgets/ItemCheckTile';
import { ProgressWithMessageWidget } from '../../widgets/ProgressWithMessageWidget';
import { PlatformButton } from '../PlatformButton';
import { PreviewSection, previewStyles } from './PreviewSection';
import { useAccessibilityName } from '../../base/accessibilityNames';

/** The toast and the small controls. */
export function SmallControlsSection(): React.JSX.Element {
  const t = useText();
  const name = useAccessibilityName();
  // Hooks can run only during render, so the overlay is fetched here and handed to the toast later
  // by the press handler.
  const overlay = useToastOverlay();
  const [count, setCount] = useState(0);
  // Empty until the tile first changes; ticking it then gives "t1:true".
  const [checks, setChecks] = useState('');
  return (
    <PreviewSection title="Toast and small controls" testID="kit-preview-small">
      <PlatformButton
        text="Toast"
        loading={false}
        onPressed={() => {
          // Worked out once so that the stored count and the toast agree: the first press stores 1
          // and shows "#1". Setting the state leaves count unchanged within this handler, so
          // reading it afterwards would still give 0.
          const next = count + 1;
          setCount(next);
          Toast.show(`${t('copiedText')} #${next}`, overlay);
        }}
        testID="kit-toast-button"
      />
      <View style={previewStyles.gap} />
      <View style={previewStyles.row}>
        <CustomCircularButton icon={ImageIcon} onTap={() => undefined} accessibilityLabel={name('image')} testID="kit-circular" />
        <CustomCircularButton icon={DocumentIcon} onTap={() => undefined} isLoading accessibilityLabel={name('files')} testID="kit-circular-busy" />
        <CustomCircularButtonSVG iconColor="#2EB12E" onTap={() => undefined} accessibilityLabel={name('template')} testID="kit-circular-template" />
      </View>
      <CustomMessageEmptyList message={t('withoutHistory')} testID="kit-empty-list" />
      <GlobeInformationWidget message={t('messageGlobeInformation')} testID="kit-globe" />
      <ItemCheckTile tag={new Tag({ id: 't1', description: 'priority', color: 'red' })} onChanged={({ isChecked, tagId }) => setChecks(`${tagId}:${isChecked}`)} testID="kit-check-tile" />
      <Text style={previewStyles.note} testID="kit-check-value">{checks}</Text>
      <View style={{ height: 120 }}>
        <ProgressWithMessageWidget message={t('processTags')} testID="kit-progress-message" />
      </View>
    </PreviewSection>
  );
}
