/** The play control of an audio row: warning on failure, spinner while preparing, play or pause. */
import { MaterialIcons } from '../../widgets/icons/vectorIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AudioPlayerState, ReleasableAudioPlayer } from '../../../utils/contentUtils';
import { PlatformProgressIndicator } from '../../platformWidgets/PlatformProgressIndicator';
import { useKitTheme } from '../../platformWidgets/kitTheme';
import { ContentColors, ContentSizes } from '../contentColors';
import { AudioFailure, togglePlayback } from './audioPlayback';

export interface LeadignWidgetProps {
  id: string;
  /**
   * Null until a player is published. A failed preparation also arrives here, as an
   * `AudioFailure`.
   */
  playerSnapshot: ReleasableAudioPlayer | null;
  playerState: AudioPlayerState | null;
}

export function LeadignWidget({ id, playerSnapshot, playerState }: LeadignWidgetProps): React.JSX.Element {
  const theme = useKitTheme();
  // Tested first because a failure is itself an object of the player type: further down it would
  // pass for a ready player and get a play button that does nothing.
  if (playerSnapshot instanceof AudioFailure) {
    return (
      <View style={styles.box} accessible accessibilityRole="image" accessibilityLabel="audio failed" testID={`audio-failed-${id}`}>
        <MaterialIcons name="warning" size={ContentSizes.audioIcon} color={ContentColors.warningYellow} />
      </View>
    );
  }
  if (!playerSnapshot) {
    return (
      <View style={styles.box} testID={`audio-loading-${id}`}>
        <View style={styles.spinner}>
          <PlatformProgressIndicator />
        </View>
      </View>
    );
  }
  // Null, 'stopped', 'paused' and 'completed' all show the play icon. A tap does not change the
  // icon directly: `togglePlayback` commands the player, and the pause icon appears once the
  // player's status event has put 'playing' into the stream.
  const playing = playerState === 'playing';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={playing ? 'pause' : 'play'} onPress={() => togglePlayback(id)} style={styles.box} testID={`audio-toggle-${id}`}>
      <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={ContentSizes.audioIcon} color={theme.secondaryColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: ContentSizes.spinner, height: ContentSizes.spinner, alignItems: 'center', justifyContent: 'center' },
});
