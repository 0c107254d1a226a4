/**
 * The preview of the chosen template as the contact receives it, with the fields of its parameters:
 * the header and the body are redrawn with the typed values on every change of a field.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LatestStream } from '../../blocs/base/streams';
import type { TextEditingController } from '../../blocs/base/textEditingController';
import { TemplateType, type Template } from '../../models';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { PlatformTextField } from '../platformWidgets/PlatformTextField';
import { StartColors } from './startTheme';
import { TemplateButtons } from './TemplateButtons';
import { replaceParams, showsMediaBlock } from './templateRules';
import { UploadFileWidget, type MediaNavigation } from './UploadFileWidget';

export interface TemplateWidgetProps {
  template: Template;
  localized: (key: string) => string | undefined;
  /**
   * Order matters: the field at position i is labelled i + 1, and its text is handed to
   * replaceParams at that same position.
   */
  paramsControllers: readonly TextEditingController[];
  paramsHeaderControllers: readonly TextEditingController[];
  /**
   * The emitted value is ignored; each emission just means that the redrawn texts are to be
   * dropped.
   */
  changePreview: LatestStream<unknown>;
  /**
   * Handed on to the media block, which reads its template from here and publishes the copy for a
   * picked file here, rather than using the template prop.
   */
  templateSubject: LatestStream<Template | null>;
  dialogContext: DialogContext | null;
  navigation: MediaNavigation;
}

/**
 * Reads the texts at the moment of the call, so a redraw sees what the fields hold then and not
 * what they held at the last render.
 */
const texts = (controllers: readonly TextEditingController[]) => controllers.map((c) => c.text);

export function TemplateWidget(props: TemplateWidgetProps): React.JSX.Element {
  const { template, localized, paramsControllers, paramsHeaderControllers, changePreview, templateSubject } = props;
  // An empty string means "nothing redrawn yet", and the render below then shows the template's
  // own text with its placeholders.
  const [preview, setPreview] = useState({ header: '', content: '' });

  // Attaching does not redraw by itself. What was drawn for an earlier template therefore stays
  // until a field changes or changePreview emits, which clears it.
  useEffect(() => {
    // Header and body are replaced together from all the fields, whichever field changed, because
    // setPreview swaps the whole object.
    const redraw = () =>
      setPreview({ header: replaceParams(template.header, texts(paramsHeaderControllers)), content: replaceParams(template.content, texts(paramsControllers)) });
    const all = [...paramsHeaderControllers, ...paramsControllers];
    for (const c of all) c.addListener(redraw);
    // The cleanup closes over the same list and the same redraw function that were registered.
    // Reading the current props here instead would leave old fields with listeners that draw an
    // outdated template.
    return () => {
      for (const c of all) c.removeListener(redraw);
    };
  }, [template, paramsControllers, paramsHeaderControllers]);

  // Kept apart from the listeners above, so that a new set of fields does not renew this
  // subscription, and a new changePreview does not touch the fields.
  useEffect(() => {
    const subscription = changePreview.stream.subscribe(() => setPreview({ header: '', content: '' }));
    return () => subscription.unsubscribe();
  }, [changePreview]);

  // a new busy flag each time the block is built
  const [loadingFile] = useState(() => new LatestStream<boolean>());
  // This widget creates the busy flag and therefore closes it on unmount; the media block merely
  // reads and sets it.
  useEffect(() => () => loadingFile.close(), [loadingFile]);

  const header = template.header;
  // Buttons are listed for the buttons type alone; a template of another type that carries some
  // shows none.
  const buttons = template.type === TemplateType.buttons ? (template.buttons ?? []) : [];
  // Header and footer are left out when null or empty, while the body is left out only when null.
  // The parameter fields do not depend on these texts: each controller gets its field even if the
  // template has no header. The header fields share one visible label, so their number is found in
  // the accessibility label.
  return (
    <View style={styles.card} testID="template-preview">
      <Text style={styles.title}>{localized('templatePreview')}:</Text>
      {showsMediaBlock(template) ? (
        <UploadFileWidget localized={localized} templateSubject={templateSubject} loadingFile={loadingFile} dialogContext={props.dialogContext} navigation={props.navigation} />
      ) : null}
      {header != null && header !== '' ? (
        <Text style={styles.header} testID="template-preview-header">
          {preview.header !== '' ? preview.header : header}
        </Text>
      ) : null}
      {paramsHeaderControllers.map((controller, i) => (
        <View key={`h${i}`} style={styles.field}>
          <PlatformTextField controller={controller} labelText={localized('titleParameter')} accessibilityLabel={`${localized('titleParameter')} ${i + 1}`} testID={`header-param-${i}`} />
        </View>
      ))}
      {paramsControllers.map((controller, i) => (
        <View key={`b${i}`} style={styles.field}>
          <PlatformTextField controller={controller} labelText={`${localized('parameterLabelText')} ${i + 1}`} accessibilityLabel={`${localized('parameterLabelText')} ${i + 1}`} testID={`body-param-${i}`} />
        </View>
      ))}
      {template.content != null ? (
        <Text style={styles.body} testID="template-preview-body">
          {preview.content !== '' ? preview.content : template.content}
        </Text>
      ) : null}
      {template.footer != null && template.footer !== '' ? <Text style={styles.footer}>{template.footer}</Text> : null}
      {buttons.length > 0 ? <TemplateButtons buttons={buttons} title={localized('answerOptions') ?? ''} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: StartColors.previewCard,
    elevation: 4,
    shadowColor: StartColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    marginBottom: 20,
    padding: 12,
    borderRadius: 4,
  },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '500', color: StartColors.previewTitle, marginBottom: 8 },
  header: { fontSize: 16, fontWeight: '500', color: StartColors.previewHeader, marginTop: 12 },
  field: { marginTop: 8, marginBottom: 4 },
  body: { textAlign: 'center', color: StartColors.previewBody, marginVertical: 12 },
  footer: { textAlign: 'center', color: StartColors.previewBody, fontWeight: '300' },
});
