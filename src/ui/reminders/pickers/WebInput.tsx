/** Only the browser has date and time inputs; elsewhere nothing is shown. */
export interface WebInputProps {
  type: 'date' | 'time';
  initialValue: string;
  min?: string;
  max?: string;
  onChange: (value: string) => void;
  testID?: string;
  style?: object;
}

export function WebInput(_props: WebInputProps): null {
  return null;
}
