/*
 * Joins a selectable list with the error text of the same field, so a form passes one set of props
 * for both. The selection belongs to the caller: the component keeps no state and reports a chosen
 * index through `onSelected`.
 */
import React from 'react';
import { View } from 'react-native';
import type { Observable } from 'rxjs';
import { PlatformSelectableList } from '../platformWidgets/PlatformSelectableList';
import { FieldErrorText } from './FieldErrorText';

export interface SelectableFieldProps {
  items: readonly string[];
  label: string;
  selectedIndex: number;
  /**
   * The text shown as chosen; null becomes an empty string for the list.
   */
  value: string | null;
  onSelected: (index: number) => void;
  enabled?: boolean;
  hint?: string;
  /** The field's validation errors (text keys). */
  errors: Observable<string | null> | undefined;
  /**
   * Also the base of the error's id: `transfer-agents` gives `transfer-agents-error`.
   */
  testID: string;
}

/** A choice of the form with its validation text under it. */
export function SelectableField({ items, label, selectedIndex, value, onSelected, enabled = true, hint, errors, testID }: SelectableFieldProps): React.JSX.Element {
  return (
    <View>
      <PlatformSelectableList items={items} label={label} selectedIndex={selectedIndex} value={value ?? ''} onSelected={onSelected} enabled={enabled} hint={hint} testID={testID} />
      <FieldErrorText errors={errors} testID={`${testID}-error`} />
    </View>
  );
}
