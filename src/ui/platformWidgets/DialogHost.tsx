import React, { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useAccessibilityName } from '../base/accessibilityNames';

/** Closes the dialog or sheet it was handed to, optionally with a value (none: null). */
export type CloseDialog<T = unknown> = (value?: T | null) => void;

/** How an open dialog or sheet is laid over the screen. */
export type DialogKind = 'dialog' | 'sheet';

export interface DialogRequest {
  kind: DialogKind;
  /** True: the system back action (Android back button, Escape in a browser) leaves it open. */
  refusesBack: boolean;
  /** Builds the dialog's view; every build gets the same `close`. */
  render: (close: CloseDialog) => React.ReactNode;
  testID?: string;
  /** What screen readers call the dialog: its title (absent: a dialog's or a sheet's generic name). */
  label?: string | null;
}

/**
 * The place dialogs and sheets open on: the host mounted at the root of the app. `Alert` opens its
 * dialogs here; screens pass the handle they get from `useDialogContext`.
 */
export interface DialogContext {
  /** Opens a dialog over those already open; completes with the value it is closed with. */
  open<T>(request: DialogRequest): Promise<T | null>;
  /** Closes the top dialog with the value, like a handler's `close`. */
  closeTop<T>(value?: T | null): void;
  /**
   * What the system back action does: closes the top dialog with null unless it refuses the back action.
   * Answers whether a dialog was closed.
   */
  systemBack(): boolean;
  /** The number of dialogs and sheets open. */
  readonly openCount: number;
}

export class DialogHostMissingError extends Error {
  constructor() {
    super('No dialog host is mounted: mount <DialogHost> at the root of the app');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'DialogHostMissingError';
  }
}

interface Entry {
  id: number;
  request: DialogRequest;
  close: CloseDialog;
}

const ReactDialogContext = createContext<DialogContext | null>(null);
ReactDialogContext.displayName = 'DialogHost';

/** Hosts mounted now; the latest is the root one that `Alert` falls back on. */
const mountedHosts: DialogContext[] = [];

/** The host a call opens on: the one given, otherwise the latest mounted. */
export function resolveDialogContext(context?: DialogContext | null): DialogContext {
  const host = context ?? mountedHosts[mountedHosts.length - 1];
  if (!host) throw new DialogHostMissingError();
  return host;
}

/** The handle of the nearest dialog host above the calling view (null outside any). */
export function useDialogContext(): DialogContext | null {
  return useContext(ReactDialogContext);
}

let nextId = 1;

/**
 * The dialog host: renders its children and, while dialogs or sheets are open, one transparent modal
 * layer holding them in opening order (a later one stacks over the earlier ones). A tap on a dialog's
 * dimmed background does nothing; a tap outside a sheet closes it with null. The system back action
 * goes to the top one only.
 */
export function DialogHost({ children }: { children?: React.ReactNode }): React.JSX.Element {
  const [entries, setEntries] = useState<Entry[]>([]);
  const live = useRef<Entry[]>([]);
  const name = useAccessibilityName();

  const handle = useMemo<DialogContext>(() => {
    const publish = () => setEntries([...live.current]);
    const host: DialogContext = {
      open<T>(request: DialogRequest): Promise<T | null> {
        return new Promise<T | null>((resolve) => {
          const id = nextId++;
          let done = false;
          const close: CloseDialog = (value) => {
            if (done) return;
            done = true;
            live.current = live.current.filter((e) => e.id !== id);
            publish();
            resolve((value ?? null) as T | null);
          };
          live.current = [...live.current, { id, request, close }];
          publish();
        });
      },
      closeTop(value) {
        live.current[live.current.length - 1]?.close(value);
      },
      systemBack() {
        const top = live.current[live.current.length - 1];
        if (!top || top.request.refusesBack) return false;
        top.close(null);
        return true;
      },
      get openCount() {
        return live.current.length;
      },
    };
    return host;
  }, []);

  useEffect(() => {
    mountedHosts.push(handle);
    return () => {
      const at = mountedHosts.indexOf(handle);
      if (at >= 0) mountedHosts.splice(at, 1);
      // a host that goes away closes what it showed, so no caller waits for ever
      for (const entry of [...live.current]) entry.close(null);
    };
  }, [handle]);

  return (
    <ReactDialogContext.Provider value={handle}>
      {children}
      {entries.length > 0 ? (
        <Modal
          transparent
          visible
          animationType="fade"
          statusBarTranslucent
          onRequestClose={() => handle.systemBack()}
          testID="dialog-host-modal"
          aria-label={dialogName(entries[entries.length - 1].request, name)}
        >
          {entries.map((entry) => (
            <DialogLayer key={entry.id} entry={entry} />
          ))}
        </Modal>
      ) : null}
    </ReactDialogContext.Provider>
  );
}

/** The name of the modal layer: the top dialog's title, or the generic name of its kind. */
function dialogName(request: DialogRequest, name: ReturnType<typeof useAccessibilityName>): string {
  const label = request.label?.trim();
  if (label) return label;
  return name(request.kind === 'sheet' ? 'options' : 'dialog');
}

function DialogLayer({ entry }: { entry: Entry }): React.JSX.Element {
  const { request, close } = entry;
  if (request.kind === 'sheet') {
    return (
      <View style={StyleSheet.absoluteFill} testID={request.testID}>
        {/* a tap outside closes the sheet; it is no control (the keyboard and screen readers use the back action) */}
        <View
          style={[StyleSheet.absoluteFill, styles.barrier]}
          testID="sheet-barrier"
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => close(null)}
        />
        <View style={styles.sheetSlot} pointerEvents="box-none">
          {request.render(close)}
        </View>
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} testID={request.testID}>
      {/* The dimmed background takes the taps outside the dialog and does nothing with them. */}
      <View style={[StyleSheet.absoluteFill, styles.barrier]} testID="dialog-barrier" onStartShouldSetResponder={() => true} />
      <View style={styles.dialogSlot} pointerEvents="box-none" testID="dialog-slot">
        {request.render(close)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  /** Every dialog keeps 15 points from the screen's edges. */
  dialogSlot: { flex: 1, justifyContent: 'center', alignItems: 'stretch', padding: 15 },
  sheetSlot: { flex: 1, justifyContent: 'flex-end' },
});
