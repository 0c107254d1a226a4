/** A document message: state icon, file name and, while it downloads, the progress; a tap downloads or opens. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppLocalizations } from '../../app/localization/appLocalizations';
import type { Message } from '../../models';
import { DocumentContentUtils, type DownloadProgress } from '../../utils/contentUtils';
import { useLatest } from '../authentication/useLatest';
import { textOf } from '../base/localizedText';
import { Alert } from '../platformWidgets/alert';
import { useKitTheme } from '../platformWidgets/kitTheme';
import { PlatformProgressIndicator } from '../platformWidgets/PlatformProgressIndicator';
import { ContentColors } from './contentColors';
import { DocumentGlyph } from './contentGlyphs';
import { findDeviceCopy, isDownloading, manageFile } from './document/documentDownload';
import { appDocumentPlatform } from './document/documentPlatform';
import { downloadInfo } from './document/documentRules';
import { stopRunningRecording } from './stopRecording';

/**
 * Draws one document message as a pressable row whose icon, name colour and progress line follow
 * three streams looked up by the message id. After mount an effect searches for a copy already on
 * the device, while a press hands the message to the download code. Both go through the same
 * platform object, whose callbacks turn a missing viewer or a failed download into a dialog. The
 * row keeps no state of its own, so results of a search or download become visible only through
 * the streams.
 */
export interface DocumentContentWidgetProps {
  message: Message;
  texts?: AppLocalizations;
}

export function DocumentContentWidget({ message, texts }: DocumentContentWidgetProps): React.JSX.Element {
  const theme = useKitTheme();
  const id = message.id;
  // Memoised on the id, so re-renders keep reading the same three controllers; a row reused for
  // another message looks up new ones.
  const streams = useMemo(() => {
    const documents = new DocumentContentUtils();
    return { downloaded: documents.getDownloadedController(id), file: documents.getFileController(id), progress: documents.getDownloadProgressController(id) };
  }, [id]);
  // Until the stream gives a value, the message itself decides: one that isDownloading reports as
  // running starts as not downloaded, so its spinner shows from the first render.
  const downloaded = useLatest<boolean>(streams.downloaded, !isDownloading(message)).value;
  const file = useLatest<string, null>(streams.file, null).value;
  const progress = useLatest<DownloadProgress, null>(streams.progress, null).value;
  // The effect below depends on this object. Built anew on each render it would restart the device
  // search each time, so it changes only when the texts used by its dialogs change.
  const platform = useMemo(
    () =>
      appDocumentPlatform({
        noViewer: () => {
          // Recording is stopped before the dialog opens; the failure dialog below leaves a
          // recording alone.
          stopRunningRecording();
          void Alert.showPlatformDialog(null, (close) => close(null), textOf(texts, 'accept'), { title: textOf(texts, 'noViewerAvailable'), content: textOf(texts, 'noProperApp') });
        },
        downloadFailed: () => {
          void Alert.showPlatformDialog(null, (close) => close(null), textOf(texts, 'accept'), { title: textOf(texts, 'somethingIsWrong'), content: textOf(texts, 'defaultError') });
        },
      }),
    [texts],
  );
  // Runs on mount and again for a new message or platform object. A rejected search is swallowed,
  // leaving the row as it was and still pressable.
  useEffect(() => {
    void findDeviceCopy(message, platform).catch(() => undefined);
  }, [message, platform]);

  const downloading = !downloaded;
  // Only a null or undefined name falls back to the localized word; an empty name stays empty.
  const name = message.mediaFileName ?? textOf(texts, 'document');
  let icon: React.ReactNode;
  // The order decides: a path wins over everything, then a running download, then a known file.
  // With no path, downloaded true and a file the glyph shows; the same message with a path shows
  // the spinner.
  if (message.path) icon = <View style={styles.spinnerGap}><PlatformProgressIndicator /></View>;
  else if (downloading) icon = <View style={styles.spinner}><PlatformProgressIndicator /></View>;
  else if (file) icon = <DocumentGlyph size={24} color={theme.secondaryColor} />;
  else icon = <MaterialIcons name="file-download" size={24} color={ContentColors.black} />;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => void manageFile(message, platform)}
      style={styles.row}
      testID={`document-${id ?? ''}`}
    >
      {icon}
      <View style={styles.column}>
        <Text style={[styles.name, file ? { color: theme.primaryColor } : null]} testID={`document-state-${id ?? ''}-${file ? 'copy' : downloading ? 'downloading' : 'idle'}`}>
          {name}
        </Text>
        {downloading ? (
          <Text style={styles.progress} testID={`document-progress-${id ?? ''}`}>
            {downloadInfo(progress)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, minWidth: 200 },
  column: { marginLeft: 6, flexShrink: 1 },
  name: { fontWeight: '500', color: ContentColors.black },
  progress: { fontSize: 12, color: ContentColors.black },
  spinner: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  spinnerGap: { width: 16, height: 16, marginRight: 4, alignItems: 'center', justifyContent: 'center' },
});
