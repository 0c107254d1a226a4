/*
 * Feeds two error banners from streams of its own, so that they appear without any real failed
 * fetch. Once mounted, a timer puts one map of failed events on each stream; a retry on the first
 * banner adds the size of the map it hands back to a counter shown below it. Unmounting stops the
 * timer and closes both streams.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';
import { BlocEvents, type FailedLoadMap } from '../../../blocs/base/blocEvents';
import { BroadcastStream } from '../../../blocs/base/streams';
import { useText } from '../../base/localizedText';
import { BlankStateWidget } from '../../widgets/BlankStateWidget';
import { EventsWithErrorWidget } from '../../widgets/EventsWithErrorWidget';
import { SearchIcon } from '../../widgets/icons';
import { PreviewSection, previewStyles } from './PreviewSection';

/** The two banners (failed fetches with retry, lost connection) and a blank state. */
export function BannerSection(): React.JSX.Element {
  const t = useText();
  // Memoised so that a render caused by the counter keeps the same stream; a new one would restart
  // the effect and leave the banner with another source.
  const failed = useMemo(() => new BroadcastStream<FailedLoadMap>(), []);
  const lost = useMemo(() => new BroadcastStream<FailedLoadMap>(), []);
  const [retries, setRetries] = useState(0);
  useEffect(() => {
    // published after the banners have subscribed
    const timer = setTimeout(() => {
      // Two entries, so a retry that hands back the whole map raises the counter from 0 to 2.
      failed.add(new Map([[BlocEvents.conversations, () => undefined], [BlocEvents.reminders, () => undefined]]));
      lost.add(new Map([[BlocEvents.pusherlostConnection, () => undefined]]));
    }, 0);
    return () => {
      // The timer is cleared before the streams are closed, so it can't add to a closed stream
      // after an early unmount.
      clearTimeout(timer);
      failed.close();
      lost.close();
    };
  }, [failed, lost]);
  return (
    <PreviewSection title="Error banner and blank state" testID="kit-preview-banners">
      <EventsWithErrorWidget source={failed} onRetry={(map) => setRetries((n) => n + map.size)} testID="kit-banner-failed" />
      <Text testID="kit-banner-retries" style={previewStyles.note}>{`retried: ${retries}`}</Text>
      <EventsWithErrorWidget source={lost} onRetry={() => undefined} testID="kit-banner-lost" />
      <BlankStateWidget icon={SearchIcon} text={`${t('noResultsFor')} "kit"`} testID="kit-blank-state" />
    </PreviewSection>
  );
}
