/** One grid cell of the gallery: the square view by kind, "/" and the identifier, and the name line. */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CampaignGalleryItem } from '../../models';
import { useCachedFile } from '../messageContent/useCachedFile';
import { useVideoStill } from '../messageContent/useVideoStill';
import { GalleryColors } from './galleryColors';
import { answersText, nameLine, type CellKind } from './galleryRules';

export interface GalleryCellProps {
  item: CampaignGalleryItem;
  kind: CellKind;
  /**
   * The translated word placed after the number of buttons, as in "3 answers".
   */
  answers: string;
  onOpen: (item: CampaignGalleryItem) => void;
}

/**
 * The kinds without a picture of their own. `IconCell` takes its kinds from these keys, so a new
 * `CellKind` does not compile in `GalleryCellView` until it has an icon here or its own branch
 * there.
 */
const ICONS: Record<'audio' | 'file' | 'list' | 'quickReply', React.ComponentProps<typeof MaterialIcons>['name']> = {
  audio: 'audio-file',
  file: 'insert-drive-file',
  list: 'format-list-bulleted',
  quickReply: 'format-list-numbered',
};

/**
 * The grey square stays empty in every status but "ready", so a slow or failed download keeps the
 * cell's size and the grid does not jump.
 */
function ImageCell({ url }: { url: string | null }): React.JSX.Element {
  const file = useCachedFile(url);
  return <View style={styles.square}>{file.status === 'ready' ? <Image source={{ uri: file.uri }} style={styles.fill} resizeMode="cover" /> : null}</View>;
}

/**
 * The play sign on black is the fallback for as long as there is no still; a ready still replaces
 * it entirely.
 */
function VideoCell({ url }: { url: string | null }): React.JSX.Element {
  const still = useVideoStill(url);
  if (still.status === 'ready') return <View style={styles.square}><Image source={{ uri: still.uri }} style={styles.fill} resizeMode="cover" /></View>;
  return (
    <View style={[styles.square, styles.black, styles.center]}>
      <View style={styles.playCircle}>
        <MaterialIcons name="play-arrow" size={36} color={GalleryColors.white} />
      </View>
    </View>
  );
}

function IconCell({ item, kind, answers }: { item: CampaignGalleryItem; kind: keyof typeof ICONS; answers: string }): React.JSX.Element {
  // Null without a button list, and then no line is drawn. An empty list gives "0 answers", which
  // is a non-empty string and so is shown.
  const count = answersText(item, answers);
  return (
    <View style={[styles.square, styles.center]}>
      <MaterialIcons name={ICONS[kind]} size={150} color={GalleryColors.iconGrey} style={styles.icon} />
      {count ? (
        <Text style={styles.answers} testID={`gallery-answers-${item.id ?? ''}`}>
          {count}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Image and video cells are components of their own because each calls a different hook; choosing
 * between components keeps the hooks out of the condition.
 */
function GalleryCellView({ item, kind, answers, onOpen }: GalleryCellProps): React.JSX.Element {
  // Empty strings are passed over like null: an empty object key with the list title "Menu" gives
  // "Menu".
  const name = nameLine(item);
  return (
    <Pressable style={styles.cell} onPress={() => onOpen(item)} accessibilityRole="button" testID={`gallery-item-${item.id ?? ''}`}>
      {kind === 'image' ? <ImageCell url={item.url} /> : kind === 'video' ? <VideoCell url={item.url} /> : <IconCell item={item} kind={kind} answers={answers} />}
      <Text style={styles.identifier} numberOfLines={1}>
        /{item.identifier ?? ''}
      </Text>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Cells are compared by the identity of their props, so `onOpen` must stay the same function
 * between renders for this to save work. An item changed in place, with the other props unchanged,
 * is not drawn again.
 */
export const GalleryCell = React.memo(GalleryCellView);

/**
 * The square's height follows the column width through `aspectRatio`, and its hidden overflow
 * clips pictures to the rounded corners. The answers line is positioned absolutely, so it does not
 * push the icon off centre.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, marginHorizontal: 4, marginBottom: 16 },
  square: { aspectRatio: 1, borderRadius: 4, overflow: 'hidden', backgroundColor: GalleryColors.cellGrey },
  fill: { width: '100%', height: '100%' },
  black: { backgroundColor: GalleryColors.black },
  center: { alignItems: 'center', justifyContent: 'center' },
  playCircle: { width: 48, height: 48, borderRadius: 24, backgroundColor: GalleryColors.playCircle, alignItems: 'center', justifyContent: 'center' },
  icon: { maxWidth: '100%' },
  answers: { position: 'absolute', bottom: 6, fontSize: 12, color: GalleryColors.answers },
  identifier: { fontSize: 20, fontWeight: '500', color: GalleryColors.black, marginTop: 4 },
  name: { fontSize: 14, color: GalleryColors.black },
});
