/*
 * Lets the agent narrow the chosen campaign's templates in two steps, first the kind and then a
 * template of that kind. Everything shown is derived from the controller's state, and each choice
 * or clearing goes back to the controller, whose next state redraws both selects. An existing
 * conversation hides the clear buttons. When there is nothing to choose, a message takes the place
 * of the select concerned.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { kitSystem } from '../platformWidgets/platformWidget';
import { PlatformSelectableList } from '../platformWidgets/PlatformSelectableList';
import { CustomMessageEmptyList } from '../widgets/CustomMessageEmptyList';
import { StartColors, StartSizes } from './startTheme';
import type { TemplateFormController, TemplateFormState } from './templateFormController';
import { TemplateRow } from './TemplateRow';
import { TEMPLATE_KINDS } from './templateRules';
import { CancelIcon } from '../widgets/icons';
import { useAccessibilityName } from '../base/accessibilityNames';

export interface TemplateSelectsProps {
  state: TemplateFormState;
  controller: TemplateFormController;
  localized: (key: string) => string | undefined;
  conversationId: string | null;
}

/**
 * The label is the button's accessible name, needed because the button shows an icon without text.
 */
function ClearButton({ onPress, label, testID }: { onPress: () => void; label: string; testID: string }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={[styles.clear, kitSystem() === 'ios' ? styles.iosClear : null]} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <CancelIcon size={StartSizes.clearIcon} color={StartColors.clearIcon} />
    </Pressable>
  );
}

/** The template kind select and the template select of the chosen campaign. */
export function TemplateSelects({ state, controller, localized, conversationId }: TemplateSelectsProps): React.JSX.Element | null {
  // Stays above the early returns below, because a hook has to be called on every render in the
  // same order.
  const name = useAccessibilityName();
  const { campaign, template, templateTypeText, templateTypeIndex, templatesOfType, templateIndex } = state;
  // No campaign, or one whose flag is not exactly true, renders nothing; the form may then offer a
  // free message instead.
  if (!campaign || campaign.showTemplate !== true) return null;
  const templates = campaign.templates ?? [];
  // Checks the campaign's whole list, before any kind is chosen. A kind without templates is
  // handled separately further down.
  if (templates.length === 0) return <CustomMessageEmptyList message={localized('textMessageTemplateEmpty') ?? ''} testID="templates-empty" />;
  // Keeps the order of TEMPLATE_KINDS, since the position chosen in this list is what chooseKind
  // receives. A kind without a translation shows its key.
  const kinds = TEMPLATE_KINDS.map((k) => localized(k.nameKey) ?? k.nameKey);
  const kindRow = (i: number) => <Text style={styles.rowText}>{kinds[i]}</Text>;
  // The index counts within templatesOfType, not within campaign.templates. The items, the rows
  // and chooseTemplate share it, so filtering or sorting one of them alone would select a
  // different template from the one shown.
  const templateRow = (i: number) => <TemplateRow template={templatesOfType[i]} index={i} />;
  let templateSelect: React.ReactNode = null;
  // Until a kind is chosen there is no second select and no message.
  if (templateTypeText != null) {
    if (templatesOfType.length > 0) {
      templateSelect = (
        <View style={styles.line}>
          <View style={styles.fill}>
            <PlatformSelectableList
              items={templatesOfType.map((t) => t.content ?? '')}
              label={localized('selectATemplate')}
              hint={localized('selectATemplate')}
              value={template?.content ?? ''}
              selectedIndex={templateIndex}
              onSelected={(i) => controller.chooseTemplate(i)}
              androidItem={templateRow}
              iOSItem={templateRow}
              testID="template-select"
            />
          </View>
          {template && !conversationId ? <ClearButton onPress={() => controller.clearTemplate()} label={name('clearTemplate')} testID="clear-template" /> : null}
        </View>
      );
    } else if (!(campaign.hasActiveSession === true && !conversationId)) {
      // Shown for a kind without templates, except when the campaign has an active session and
      // there is no conversation yet. With hasActiveSession true and conversationId null nothing
      // appears; with the same campaign and an existing conversation the message does.
      templateSelect = <CustomMessageEmptyList message={localized('textMessageTemplateEmpty') ?? ''} testID="templates-of-kind-empty" />;
    }
  }
  // The kind select stays visible even when the chosen kind has no templates, so another kind can
  // be picked.
  return (
    <View>
      <View style={styles.line}>
        <View style={styles.fill}>
          <PlatformSelectableList
            items={kinds}
            label={localized('typeOfTemplate')}
            hint={localized('selectTypeOfTemplate')}
            value={templateTypeText != null ? (localized(templateTypeText) ?? templateTypeText) : ''}
            selectedIndex={templateTypeIndex}
            onSelected={(i) => controller.chooseKind(i)}
            androidItem={kindRow}
            iOSItem={kindRow}
            testID="kind-select"
          />
        </View>
        {templateTypeText != null && !conversationId ? <ClearButton onPress={() => controller.clearTypeTemplate()} label={name('clearTemplateType')} testID="clear-kind" /> : null}
      </View>
      {templateSelect ? <View style={styles.gap} /> : null}
      {templateSelect}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  clear: { marginLeft: 4 },
  iosClear: { marginTop: 20 },
  rowText: { fontSize: 16 },
  gap: { height: 16 },
});
