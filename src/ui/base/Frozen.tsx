/**
 * Holds its children as they were last shown while `frozen` is true: they neither render nor run their
 * layout effects, and they pick up every change once `frozen` turns false again. A screen that another
 * screen covers freezes its long lists with it: the browser hides a covered screen, and a list that
 * measures its rows there finds them all zero high and lays out every row at once.
 */
import React, { Suspense } from 'react';

/** A wait that never ends: what a frozen child suspends on. */
const NEVER = new Promise<never>(() => undefined);

function Holder({ frozen, children }: { frozen: boolean; children: React.ReactNode }): React.JSX.Element {
  if (frozen) throw NEVER;
  return <>{children}</>;
}

export function Frozen({ frozen, children }: { frozen: boolean; children: React.ReactNode }): React.JSX.Element {
  return (
    <Suspense fallback={null}>
      <Holder frozen={frozen}>{children}</Holder>
    </Suspense>
  );
}
