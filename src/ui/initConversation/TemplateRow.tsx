/*
 * Draws one template as a card for the select's list, with a media preview on top when the
 * template has a video or an image. Other media types leave the media out, and empty header or
 * content text takes no space. It keeps no state of its own, and the index serves the testID
 * alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MediaType, type Template } from '../../models';
import { VideoContentWidget } from '../messageContent/VideoContentWidget';
import { kitSystem } from '../platformWidgets/platformWidget';
import { StartColors } from './startTheme';
import { TemplatePicture, THUMBNAIL_PRESET } from './TemplateMediaView';

/** One row of the template select: its media, header and content in a card. */
export function TemplateRow({ template, index }: { template: Template; index: number }): React.JSX.Element {
  const media = template.media;
  let mediaView: React.ReactNode = null;
  // The media is treated as a remote address here: it goes in as url, and an image gets the
  // thumbnail preset appended.
  if (media && template.mediaType === MediaType.video) {
    mediaView = <VideoContentWidget url={media} fileName={template.nameFile ?? template.mediaFileName} tapEnabled={false} previewMode />;
  } else if (media && template.mediaType === MediaType.image) {
    // TemplatePicture stretches with flex, so it needs this parent of fixed height; in a card that
    // sizes itself by its content it would have no height to fill.
    mediaView = (
      <View style={styles.media}>
        <TemplatePicture uri={media + THUMBNAIL_PRESET} mediaType={template.mediaType} fit="cover" remote />
      </View>
    );
  }
  return (
    <View style={[styles.card, kitSystem() === 'ios' ? styles.iosCard : null]} testID={`template-row-${index}`}>
      {mediaView}
      {template.header ? <Text style={styles.header}>{template.header}</Text> : null}
      {template.content ? <Text>{template.content}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: StartColors.background,
    elevation: 1.5,
    shadowColor: StartColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    padding: 8,
    marginVertical: 4,
    alignSelf: 'stretch',
  },
  iosCard: { borderRadius: 8, borderWidth: 1, borderColor: StartColors.rowDivider },
  media: { height: 80, alignSelf: 'stretch', marginBottom: 4 },
  header: { fontWeight: '500' },
});
