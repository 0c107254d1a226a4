/** A gallery tab's grid: two columns of cells, or its empty state. */
import { FlashList } from '@shopify/flash-list';
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import type { CampaignGalleryItem } from '../../models';
import { BlankStateWidget } from '../widgets/BlankStateWidget';
import { AudioFileIcon, DocumentIcon, ImageIcon, VideoIcon, type PlatformIconProps } from '../widgets/icons';
import { GalleryCell } from './GalleryCell';
import { BulletedListIcon, NumberedListIcon } from './galleryIcons';
import type { CellKind } from './galleryRules';

/**
 * Typed over the whole of `CellKind`, so a kind added there needs an empty-state icon here before
 * the code compiles.
 */
const EMPTY_ICONS: Record<CellKind, React.ComponentType<PlatformIconProps>> = {
  image: ImageIcon,
  video: VideoIcon,
  audio: AudioFileIcon,
  file: DocumentIcon,
  list: BulletedListIcon,
  quickReply: NumberedListIcon,
};

export interface GalleryGridProps {
  items: readonly CampaignGalleryItem[];
  kind: CellKind;
  emptyText: string;
  answers: string;
  onOpen: (item: CampaignGalleryItem) => void;
}

export function GalleryGrid({ items, kind, emptyText, answers, onOpen }: GalleryGridProps): React.JSX.Element {
  // Kept the same between renders so the memoised cells are not handed new props needlessly. It
  // stands before the early return because hooks must run in the same order at every render.
  const renderItem = useCallback(({ item }: { item: CampaignGalleryItem }) => <GalleryCell item={item} kind={kind} answers={answers} onOpen={onOpen} />, [kind, answers, onOpen]);
  // Also what the user sees before the gallery has loaded, since the page passes empty lists until
  // then.
  if (items.length === 0) return <BlankStateWidget icon={EMPTY_ICONS[kind]} text={emptyText} testID="gallery-empty" />;
  // The cast drops `readonly` for the type checker and copies nothing. An item without an id is
  // keyed by its position, so its key changes when the list shifts.
  return (
    <FlashList
      data={items as CampaignGalleryItem[]}
      numColumns={2}
      renderItem={renderItem}
      keyExtractor={(item, i) => item.id ?? String(i)}
      contentContainerStyle={styles.content}
      testID={`gallery-grid-${kind}`}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 4, paddingTop: 8 },
});
