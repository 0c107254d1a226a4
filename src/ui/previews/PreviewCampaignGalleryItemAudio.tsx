/**
 * The audio block of the previews: a grey box with an audio-file icon and, under it, the player row
 * of the audio's address (or local path), which is also its key in the audio registry.
 */
import { MaterialIcons } from '../widgets/icons/vectorIcons';
import React, { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { readBuildSettings } from '../../app/buildSettings';
import { currentSystem } from '../../platform/system';
import { AudioPlayerRow } from '../messageContent/audio/AudioContentWidget';
import { releaseAudioRow, type AudioSources } from '../messageContent/audio/audioPlayback';
import { appAudioSources } from '../messageContent/audio/expoAudioSources';
import { EmptyWidget } from './EmptyWidget';
import { managePreviewAudio } from './previewAudio';
import { PreviewColors, PreviewSizes } from './previewColors';

/**
 * The address ties the parts of this block together: the effect hands `url` to
 * `managePreviewAudio` with the sources, and the player row takes the same string as its id. The
 * cleanup then releases the row under that string when the block goes or its input changes. With
 * no address, nothing is registered and `EmptyWidget` stands in for the row.
 */
export interface PreviewCampaignGalleryItemAudioProps {
  url: string | null | undefined;
  isRemote: boolean;
  /**
   * Pass an object that stays the same between renders: it is an effect dependency, so a fresh one
   * would release and register the audio after each render.
   */
  sources?: AudioSources;
}

export function PreviewCampaignGalleryItemAudio({ url, isRemote, sources = appAudioSources }: PreviewCampaignGalleryItemAudioProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  useEffect(() => {
    if (url == null) return;
    managePreviewAudio({ url, isRemote, system: currentSystem(), mediaUrl: readBuildSettings().mediaUrl }, sources);
    // The closure keeps the address of its own run, so going from A to B releases A before B is
    // registered.
    return () => releaseAudioRow(url);
  }, [url, isRemote, sources]);
  return (
    <View style={[styles.block, { height: height * 0.4 }]} testID="preview-audio">
      <View style={styles.box}>
        <MaterialIcons name="audio-file" size={PreviewSizes.itemIcon} color={PreviewColors.white} />
      </View>
      <View style={styles.row}>{url == null ? <EmptyWidget /> : <AudioPlayerRow id={url} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: PreviewColors.greyBox, alignItems: 'center', justifyContent: 'center', padding: 8 },
  row: { alignSelf: 'stretch', paddingHorizontal: 16, marginTop: 8, backgroundColor: PreviewColors.white, borderRadius: 8 },
});
