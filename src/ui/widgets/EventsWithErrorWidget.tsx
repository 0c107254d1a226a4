import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import { BlocEvents, type FailedLoadMap } from '../../blocs/base/blocEvents';
import { Constants } from '../../models';
import { useText } from '../base/localizedText';
import { PlatformFlatButton } from '../platformWidgets/PlatformFlatButton';
import { SyncProblemIcon, WarningIcon } from './icons';
import { WidgetColors } from './widgetColors';

/** Where the banner reads the failed-load maps and publishes them again (the owner's broadcast stream). */
export interface FailedLoadSource {
  readonly stream: Observable<FailedLoadMap>;
  add(map: FailedLoadMap): void;
  readonly isClosed: boolean;
}

export interface EventsWithErrorWidgetProps {
  source: FailedLoadSource;
  onRetry: (map: FailedLoadMap) => void;
  testID?: string;
}

/** How long the update button shows its spinner after a press. */
export const RETRY_SPINNER_MS = 7000;

/**
 * The banner of failed fetches: dark with the sync-problem icon and "reconnectingService" while the live
 * connection is lost (no button), otherwise grey with the warning icon, "fetchErrorMessage" and an update
 * button that retries everything, spinning for 7 seconds after each press.
 */
export function EventsWithErrorWidget({ source, onRetry, testID = 'events-with-error' }: EventsWithErrorWidgetProps): React.JSX.Element | null {
  const t = useText();
  const [state, setState] = useState<{ map: FailedLoadMap; version: number }>({ map: new Map(), version: 0 });
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const subscription = source.stream.subscribe((map) => setState((s) => ({ map, version: s.version + 1 })));
    return () => {
      mounted.current = false;
      subscription.unsubscribe();
    };
  }, [source]);

  const map = state.map;
  if (!map || map.size === 0) return null;
  const lost = map.has(BlocEvents.pusherlostConnection);

  const retry = () => {
    onRetry(map);
    setRetrying(true);
    if (!source.isClosed) source.add(map);
    // the timer is not cancelled when the banner goes: it publishes again while the owner's stream is open
    setTimeout(() => {
      if (!source.isClosed) source.add(map);
      if (mounted.current) setRetrying(false);
    }, RETRY_SPINNER_MS);
  };

  return (
    <View style={[styles.box, { backgroundColor: lost ? Constants.grayKarvo.get(100) : Constants.grayKarvo.get(80) }]} testID={testID}>
      <View style={styles.row}>
        {lost ? <SyncProblemIcon color={WidgetColors.white} testID={`${testID}-sync-problem`} /> : <WarningIcon color={WidgetColors.white} testID={`${testID}-warning`} />}
        <View style={styles.gap} />
        <Text style={styles.message}>{lost ? t('reconnectingService') : t('fetchErrorMessage')}</Text>
      </View>
      <View style={styles.end}>
        {lost ? (
          <View style={styles.spacer} />
        ) : (
          <PlatformFlatButton text={t('update')} color={WidgetColors.white} loading={retrying} onPressed={retry} testID={`${testID}-update`} accessibilityLabel={t('update')} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 16 },
  message: { color: WidgetColors.white, flex: 1 },
  end: { alignItems: 'flex-end' },
  spacer: { height: 15 },
});
