/** The browser measures texts with a canvas at once (`textWidth.web.ts`): no off-screen layout. */
import type React from 'react';

export function TextWidthProbe(_props: { texts: readonly string[]; onMeasured: (text: string, width: number) => void }): React.JSX.Element | null {
  return null;
}
