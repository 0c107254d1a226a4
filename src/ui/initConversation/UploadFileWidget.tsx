/**
 * The media block of a template preview: the template's current media, a pick button that checks the
 * picked file's size (a video after compression) and publishes the template copy pointing at it, and
 * a view button that opens the media full screen.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { LatestStream } from '../../blocs/base/streams';
import { MediaType, type Template } from '../../models';
import { useLatest } from '../authentication/useLatest';
import { Alert } from '../platformWidgets/alert';
import type { DialogContext } from '../platformWidgets/DialogHost';
import { checkPickedFile, lastSegment, pickerKind, sizeAlertSuffix, templateForFile } from './mediaRules';
import { StartColors, StartSizes } from './startTheme';
import { templateFileServices } from './templateFilePicker';
import { TemplateMediaView } from './TemplateMediaView';
import { UploadFileIcon, VisibilityIcon } from '../widgets/icons';
import { useAccessibilityName } from '../base/accessibilityNames';

/**
 * The part of navigation used here; the route names and the params pushed by manageMedia must
 * match the registered pages.
 */
export interface MediaNavigation {
  push(route: string, params: object): void;
}

export interface UploadFileWidgetProps {
  localized: (key: string) => string | undefined;
  templateSubject: LatestStream<Template | null>;
  /**
   * Owned and closed by the caller. True replaces the whole block with a spinner.
   */
  loadingFile: LatestStream<boolean>;
  dialogContext: DialogContext | null;
  navigation: MediaNavigation;
}

/** Opens the full-screen view of the template's media. */
export function manageMedia(navigation: MediaNavigation, template: Template): void {
  const media = template.media;
  if (!media) return;
  const title = template.nameFile ?? template.mediaFileName;
  // Tested before the media type, so a picked image or video also opens in the file page, by its
  // path. Without a stored name the title is the last segment of that path.
  if (template.hasLocalFile) {
    const name = template.nameFile ?? lastSegment(media);
    navigation.push('PreviewFilePage', { path: media, fileName: name, isDocument: false, isAudio: false, showFileName: true, hideAppBar: false, title: name });
  } else if (template.mediaType === MediaType.image) {
    // The address doubles as heroId.
    navigation.push('PreviewMediaImagePage', { heroId: media, url: media, title });
  } else if (template.mediaType === MediaType.video) {
    navigation.push('PreviewMediaVideoPage', { url: media, title });
  } else {
    // Remote media of any other type, or of none, opens as a document.
    navigation.push('PreviewFilePage', { path: media, fileName: title, isDocument: true, isAudio: false, showFileName: true, hideAppBar: false, title });
  }
}

/** Picks a file of the template's kind and, when its size is allowed, publishes the template copy pointing at it. */
export async function pickTemplateFile(props: Pick<UploadFileWidgetProps, 'templateSubject' | 'loadingFile' | 'localized' | 'dialogContext'>, template: Template): Promise<void> {
  const { loadingFile, templateSubject, localized, dialogContext } = props;
  // Set before the first await, so the spinner replaces the pick button at once and a second pick
  // cannot be started from it.
  loadingFile.add(true);
  try {
    const services = templateFileServices();
    const file = await services.pick(pickerKind(template.mediaType));
    // Nothing was picked: the template stays as it is, and the finally block still lowers the
    // flag.
    if (!file) return;
    // Undefined means that no compression was attempted. It is not the same as null, a compressor
    // without a result, for which checkPickedFile refuses a video.
    const compressed = template.mediaType === MediaType.video && file.path ? await services.compress(file.path, file) : undefined;
    const check = checkPickedFile(template.mediaType, file, compressed);
    if (check.accepted) {
      // The picked name is kept only while the path is the picked one. For a video "/big.mp4"
      // compressed to "/small.mp4" the paths differ, null is passed and templateForFile takes the
      // name from the new path. A blob address needs the picked name, as its last segment is no
      // file name.
      templateSubject.add(templateForFile(template, check.path, check.path === file.path ? file.name : null));
    } else if (check.limit !== null) {
      // Reached when a size limit caused the refusal; a file without a path has limit null and is
      // dropped silently. The dialog is not awaited, so the spinner goes away while the alert is
      // still open.
      void Alert.showPlatformDialog(dialogContext, (close) => close(null), localized('accept'), {
        title: localized('largeFile'),
        content: `${localized('uploadFileWrongSize') ?? ''}${sizeAlertSuffix(check.limit)}`,
        testID: 'file-size-alert',
      });
    }
  } catch {
    // a picker or compressor that fails leaves the block as it was
  } finally {
    // Runs on each way out, including the early return and a failure; otherwise the block would
    // stay a spinner.
    loadingFile.add(false);
  }
}

/**
 * Takes the template from the subject, so the copy published after a pick redraws the block
 * without the parent passing anything new.
 */
export function UploadFileWidget(props: UploadFileWidgetProps): React.JSX.Element | null {
  const { localized, templateSubject, loadingFile, navigation } = props;
  const name = useAccessibilityName();
  const template = useLatest(templateSubject.stream, null).value;
  const busy = useLatest(loadingFile.stream, false).value;
  // Nothing is drawn until the subject holds a template.
  if (!template) return null;
  if (busy) {
    return (
      <View style={styles.card} testID="upload-file-busy">
        <ActivityIndicator color={StartColors.mediaIcon} />
      </View>
    );
  }
  // The view button needs a media type as well as media. Pressing the card itself needs just
  // media, so a custom template without a type can still be opened that way.
  const canView = template.mediaType != null && !!template.media;
  // The actions come after the full-size pressable and are siblings of it, so they lie on top and
  // a press on them does not also open the media.
  return (
    <View style={styles.card} testID="upload-file-widget">
      <Pressable
        style={styles.media}
        onPress={template.media ? () => manageMedia(navigation, template) : undefined}
        accessibilityRole="button"
        // without a file the card shows its caption ("attachImage"), which names it
        accessibilityLabel={template.media ? name('openTemplateFile') : undefined}
        testID="open-template-file"
      >
        <TemplateMediaView template={template} localized={localized} />
      </Pressable>
      <View style={styles.actions}>
        <Pressable style={styles.action} onPress={() => void pickTemplateFile(props, template)} accessibilityRole="button" accessibilityLabel={name('pickTemplateFile')} testID="pick-template-file">
          <UploadFileIcon color={StartColors.mediaIcon} />
        </Pressable>
        {canView ? (
          <Pressable style={[styles.action, styles.second]} onPress={() => manageMedia(navigation, template)} accessibilityRole="button" accessibilityLabel={name('viewTemplateFile')} testID="view-template-file">
            <VisibilityIcon color={StartColors.mediaIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The media fills the card by absolute position, so the fixed height comes from the card and does
 * not change with the picture.
 */
const styles = StyleSheet.create({
  card: {
    height: StartSizes.mediaHeight,
    alignSelf: 'stretch',
    backgroundColor: StartColors.mediaCard,
    borderRadius: StartSizes.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  media: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  actions: { position: 'absolute', right: 16, bottom: 16, flexDirection: 'row' },
  action: {
    shadowColor: StartColors.shadow,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
  },
  second: { marginLeft: 16 },
});
