/** The page of the files a batch did not send: the size notice above, one card per file below. */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useText } from '../../base/localizedText';
import { PlatformAppBar } from '../../platformWidgets';
import { PreviewFileContent } from '../../previews/PreviewFileContent';
import { ActionColors } from '../actions/actionColors';

export const PREVIEW_LIST_FILES_ROUTE = 'PreviewListFiles';

/**
 * Just the path to draw and the name to show; `showNotSent` in the attachments surface reduces the
 * picked files to these two fields before it pushes the page.
 */
export interface PreviewListFilesParams {
  files: { path: string; name: string }[];
}

/**
 * Takes the files directly, so it can be rendered without a navigator. The index is part of each
 * key because the same path may be listed twice, and equal keys would confuse React. The preview
 * is told to leave the name out, since the card prints it beside the tile. An empty list leaves
 * the notice above an empty scroll area.
 */
export function PreviewListFilesView({ files }: PreviewListFilesParams): React.JSX.Element {
  const t = useText();
  return (
    <View style={styles.page} testID="preview-list-files">
      <PlatformAppBar title={<Text style={styles.title}>{t('messageNotSend')}</Text>} />
      <View style={styles.notice}>
        <Text style={styles.noticeText}>{t('messageFileLimit')}</Text>
      </View>
      <View style={styles.list}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.listContent}>
        {files.map((file, index) => (
          <View key={`${file.path}-${index}`} style={styles.card} testID="not-sent-file">
            <View style={styles.tile}>
              <PreviewFileContent path={file.path} fileName={file.name} isDocument={false} isAudio={false} showFileName={false} />
            </View>
            <Text style={styles.name} numberOfLines={3}>
              {file.name}
            </Text>
          </View>
        ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Adapter for the navigator: unpacks the route's params, which must be present, and leaves the
 * drawing to the view.
 */
export function PreviewListFiles({ route }: { route: { params: PreviewListFilesParams } }): React.JSX.Element {
  return <PreviewListFilesView files={route.params.files} />;
}

/**
 * The notice and the list share the height below the app bar 20 to 90, so 660 points split into
 * 120 and 540. Within a card the tile and the name share the width 1 to 2. `overflow: 'hidden'`
 * cuts the preview to the tile and to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ActionColors.white },
  title: { fontSize: 20, fontWeight: '500', color: ActionColors.black },
  notice: { flex: 20, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  noticeText: { color: ActionColors.notSent, fontSize: 18, textAlign: 'center' },
  list: { flex: 90, minHeight: 160 },
  fill: { flex: 1 },
  listContent: { paddingBottom: 12 },
  card: {
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ActionColors.grey,
    backgroundColor: ActionColors.white,
    overflow: 'hidden',
  },
  tile: { flex: 1, height: 150, overflow: 'hidden' },
  name: { flex: 2, paddingHorizontal: 12, fontSize: 14, color: ActionColors.black },
});
