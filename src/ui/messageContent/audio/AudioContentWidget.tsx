/**
 * An audio message: play control, position slider and time text, over the audio registry's streams
 * of the message, so that a row built again shows the same player in the same state.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { readBuildSettings } from '../../../app/buildSettings';
import type { ChannelType, Message } from '../../../models';
import { currentSystem } from '../../../platform/system';
import { AudioContentUtils, type AudioPlayerState, type ReleasableAudioPlayer } from '../../../utils/contentUtils';
import { useLatest } from '../../authentication/useLatest';
import { ContentColors } from '../contentColors';
import { playableAudioAddress } from './audioAddress';
import { manageAudio, releaseAudioRow, type AudioSources } from './audioPlayback';
import { formatDurationTimeAudio } from './audioTime';
import { EmptyWidgetAudioMessage } from './EmptyWidgetAudioMessage';
import { appAudioSources } from './expoAudioSources';
import { LeadignWidget } from './LeadignWidget';
import { SliderWidget } from './SliderWidget';

export interface AudioContentWidgetProps {
  message: Pick<Message, 'id' | 'media' | 'mediaFileName' | 'path'>;
  channelType: ChannelType | null | undefined;
  /**
   * Where copies and players come from; the app's own sources when left out. The object is a
   * dependency of the preparing effect, so pass the same one on each render, or the row is
   * released and prepared again every time.
   */
  sources?: AudioSources;
}

/** The row of one key's streams (the message id here; the previews key by address). */
export function AudioPlayerRow({ id }: { id: string }): React.JSX.Element {
  // Looked up once per id, so that the hooks below keep the same streams from one render to the
  // next.
  const streams = useMemo(() => {
    const audio = new AudioContentUtils();
    return {
      duration: audio.getDurationController(id),
      position: audio.getPositionController(id),
      state: audio.getPlayerStateController(id),
      player: audio.getAudioPlayerController(id),
    };
  }, [id]);
  // Null stands for "nothing sent yet" in all four values; a null player is what makes the play
  // control show its spinner.
  const duration = useLatest<number, null>(streams.duration, null).value;
  const position = useLatest<number | null, null>(streams.position, null).value;
  const state = useLatest<AudioPlayerState, null>(streams.state, null).value;
  const player = useLatest<ReleasableAudioPlayer, null>(streams.player, null).value;
  return (
    <View style={styles.row} testID={`audio-${id}`}>
      <LeadignWidget id={id} playerSnapshot={player} playerState={state} />
      <SliderWidget id={id} duration={duration} position={position} />
      <Text style={styles.time} testID={`audio-time-${id}`}>
        {formatDurationTimeAudio(duration, position, state)}
      </Text>
    </View>
  );
}

function PreparedAudio({ message, channelType, sources }: AudioContentWidgetProps & { message: { id: string } }): React.JSX.Element {
  const { id, media, mediaFileName } = message;
  useEffect(() => {
    // Without an address nothing is prepared, and the row stays at its spinner unless the registry
    // already holds a player for the id.
    if (media) {
      const address = playableAudioAddress({ media, fileName: mediaFileName, channelType, system: currentSystem(), mediaPrefix: readBuildSettings().mediaUrl });
      manageAudio(address, id, sources ?? appAudioSources);
    }
    // Runs on unmount and also before the effect runs again. Giving up an unfinished preparation
    // clears its loading flag, without which the next `manageAudio` would return at once. A
    // finished player is kept.
    return () => releaseAudioRow(id);
  }, [id, media, mediaFileName, channelType, sources]);
  return <AudioPlayerRow id={id} />;
}

export function AudioContentWidget({ message, channelType, sources }: AudioContentWidgetProps): React.JSX.Element {
  // The streams are keyed by id, so a message without one has no row of its own to show. One that
  // still carries a `path` gets the same inert row.
  if (message.path || !message.id) return <EmptyWidgetAudioMessage />;
  // The copy narrows `id` to a present value for the type. Being a new object on each render does
  // no harm, as the effect depends on the single fields.
  return <PreparedAudio message={{ ...message, id: message.id }} channelType={channelType} sources={sources} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 220 },
  time: { fontSize: 12, color: ContentColors.black, minWidth: 40, textAlign: 'right' },
});
