/*
 * Subscribes to a field's error stream and renders the latest error, a text key, translated under
 * the field. A missing stream is replaced by one that emits null, so the hook is called on each
 * render either way.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { of, type Observable } from 'rxjs';
import { useLatest } from '../authentication/useLatest';
import { useText } from '../base/localizedText';
import { FormColors, FormSizes } from './formTheme';

/**
 * Created once, so renders without `errors` hand `useLatest` the same observable.
 */
const NO_ERRORS: Observable<string | null> = of(null);

/** The text of a field's validation error, under the field; nothing while the field has none. */
export function FieldErrorText({ errors, testID }: { errors: Observable<string | null> | undefined; testID: string }): React.JSX.Element | null {
  const t = useText();
  const { value } = useLatest(errors ?? NO_ERRORS, null);
  if (value == null || value === '') return null;
  return (
    <Text style={styles.error} testID={testID} accessibilityRole="alert">
      {t(value)}
    </Text>
  );
}

const styles = StyleSheet.create({ error: { color: FormColors.error, fontSize: FormSizes.errorText, marginTop: 4, marginHorizontal: 4 } });
