/** The browser's date or time input, uncontrolled: each change is reported with the input's value. */
import React from 'react';
import type { WebInputProps } from './WebInput';

export type { WebInputProps } from './WebInput';

export function WebInput({ type, initialValue, min, max, onChange, testID, style }: WebInputProps): React.JSX.Element {
  return React.createElement('input', {
    type,
    defaultValue: initialValue,
    min,
    max,
    'aria-label': type,
    'data-testid': testID,
    style: { fontSize: 18, padding: 8, border: '1px solid #BDBDBD', borderRadius: 4, ...(style ?? {}) },
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    onInput: (event: { target: { value: string } }) => onChange(event.target.value),
  });
}
