/*
 * Gives the text and choice fields live state and prints what they report. Typing goes through one
 * text controller, whose listener passes the length on to the two streams that drive the counter.
 * Pasted images arrive separately, over an application-wide stream, while the choice and the tap
 * count are plain component state.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { Application } from '../../../app/application';
import { LatestStream } from '../../../blocs/base/streams';
import { TextEditingController } from '../../../blocs/base/textEditingController';
import { useText } from '../../base/localizedText';
import { TextLimitChannel } from '../../widgets/TextLimitChannel';
import { PlatformSelectableList } from '../PlatformSelectableList';
import { PlatformSelectableTextField } from '../PlatformSelectableTextField';
import { PlatformTextField } from '../PlatformTextField';
import { PreviewSection, previewStyles } from './PreviewSection';

const CHOICES = ['Sales', 'Support', 'Billing', 'Returns'];
/** The counter's limit in the preview; it shows past 80 % of it. */
export const PREVIEW_LIMIT = 20;

/** Text fields (with image paste in the iOS form), the choice fields and the text-limit counter. */
export function FieldsSection(): React.JSX.Element {
  const t = useText();
  const [pasted, setPasted] = useState('');
  // -1 means nothing chosen: the list then gets a null value, and the line below it reads "chosen:
  // -1".
  const [choice, setChoice] = useState(-1);
  const [tapped, setTapped] = useState(0);
  // The controller and both streams are memoised because the listener effect depends on them; new
  // ones on each render would lose the typed text and attach the listener again.
  const note = useMemo(() => new TextEditingController(), []);
  const length = useMemo(() => new LatestStream<number>(0), []);
  const visible = useMemo(() => new LatestStream<boolean>(false), []);

  useEffect(() => {
    // The stream belongs to the application and outlives this section, so the subscription has to
    // end on unmount.
    const subscription = Application().pastedImageController.stream.subscribe(setPasted);
    return () => subscription.unsubscribe();
  }, []);

  useEffect(() => {
    const follow = () => {
      length.add(note.text.length);
      // With a limit of 20 the threshold is 16: a text of 16 characters keeps the counter hidden,
      // and the 17th shows it.
      visible.add(note.text.length > PREVIEW_LIMIT * 0.8);
    };
    note.addListener(follow);
    // Removal needs the very function that was added, which is why it is held in a constant.
    return () => note.removeListener(follow);
  }, [note, length, visible]);

  return (
    <PreviewSection title="Text and choice fields" testID="kit-preview-fields">
      <PlatformTextField controller={note} labelText={t('notes')} hintText={t('writeANote')} testID="kit-field" />
      <TextLimitChannel limit={PREVIEW_LIMIT} length={length.stream} visible={visible.stream} testID="kit-counter" />
      <Text style={previewStyles.note} testID="kit-pasted">{pasted ? `pasted: ${pasted}` : 'nothing pasted'}</Text>
      <View style={previewStyles.gap} />
      <PlatformTextField labelText={t('search')} maxLines={3} hintText={t('search')} testID="kit-field-multiline" />
      <View style={previewStyles.gap} />
      <PlatformSelectableList items={CHOICES} label={t('typify')} onSelected={setChoice} selectedIndex={choice} value={choice >= 0 ? CHOICES[choice] : null} hint={t('typify')} testID="kit-choice" />
      <Text style={previewStyles.note} testID="kit-choice-value">{`chosen: ${choice}`}</Text>
      <View style={previewStyles.gap} />
      <PlatformSelectableList items={CHOICES} label={t('subtyping')} onSelected={() => undefined} selectedIndex={-1} value={null} enabled={false} testID="kit-choice-disabled" />
      <View style={previewStyles.gap} />
      <PlatformSelectableTextField label={t('contacts')} value={`taps: ${tapped}`} onTap={() => setTapped((n) => n + 1)} testID="kit-selectable-text" />
    </PreviewSection>
  );
}
