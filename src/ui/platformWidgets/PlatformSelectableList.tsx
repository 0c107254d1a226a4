/*
 * Shows a field that cannot be typed in and opens a chooser when pressed. openSelectableChooser
 * picks between a wheel in a sheet and a list in a dialog, depending on the system and on whether
 * iOS rows are supplied. The choice travels back as an index through onSelected, not through the
 * returned promise. Nothing here remembers the selection: the caller has to pass in a new value
 * and selectedIndex for the field and the next chooser to reflect it.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextEditingController } from '../../blocs/base/textEditingController';
import { ArrowDropDownIcon } from '../widgets/icons';
import { InertView } from '../widgets/InertView';
import { BottomPicker, WheelPicker } from './BottomPicker';
import { useDialogContext, type CloseDialog, type DialogContext } from './DialogHost';
import { kitSystem, PlatformWidget } from './platformWidget';
import { PlatformTextField } from './PlatformTextField';

export interface PlatformSelectableListOptions {
  hint?: string;
  enabled?: boolean;
  /**
   * Builds the content of a row in the Android list; absent, the entry's own text is shown.
   */
  androidItem?: (index: number) => React.ReactNode;
  /**
   * Giving this changes the iOS chooser itself: the list dialog opens with these rows in place of
   * the wheel.
   */
  iOSItem?: (index: number) => React.ReactNode;
  testID?: string;
}

export interface PlatformSelectableListProps extends PlatformSelectableListOptions {
  items: readonly string[];
  label?: string | null;
  /**
   * Receives a position in items. The wheel gets it as its change callback, so on iOS it can be
   * called while the sheet is still open; the list calls it after a row is pressed.
   */
  onSelected: (index: number) => void;
  /**
   * A negative number means that nothing is selected. The wheel uses it as its starting position;
   * the list does not read it and marks no row.
   */
  selectedIndex: number;
  /**
   * The text shown in the field. It is not looked up from selectedIndex, so the caller keeps the
   * two in step.
   */
  value?: string | null;
}

/** The chooser dialog of both systems when rows are given: a titled list of 300 points; a tap outside closes it. */
function ListDialog({ items, label, row, onRow, close, testID }: { items: readonly string[]; label?: string | null; row?: (index: number) => React.ReactNode; onRow: (index: number) => void; close: CloseDialog; testID: string }): React.JSX.Element {
  // The outside layer comes first and covers the whole area, so the card lies above it. The
  // centring view is box-none: it takes no touches itself, and a tap beside the card falls through
  // to the layer and closes the dialog with null, without calling onRow.
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* a tap outside closes the chooser; it is no control (the keyboard and screen readers use the back action) */}
      <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} onResponderRelease={() => close(null)} testID={`${testID}-outside`} />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.dialog} testID={`${testID}-dialog`} accessibilityRole="alert">
          {label ? <Text style={styles.title}>{label}</Text> : null}
          <ScrollView style={styles.list}>
            {items.map((item, index) => (
              <Pressable
                key={index}
                style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
                onPress={() => {
                  // Closing comes before reporting, so a handler that opens another dialog does so
                  // after this one was told to close. The result is null here too, so the promise
                  // cannot tell a choice from a dismissal; onRow carries the choice.
                  close(null);
                  onRow(index);
                }}
                accessibilityRole="button"
                accessibilityLabel={item}
                testID={`${testID}-option-${index}`}
              >
                {row ? row(index) : <Text style={styles.rowText}>{item}</Text>}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/** Opens the chooser of the system; exported for the field and its tests. */
export function openSelectableChooser(dialogs: DialogContext | null, props: PlatformSelectableListProps): Promise<unknown> {
  const { items, label, onSelected, selectedIndex, androidItem, iOSItem, testID = 'selectable-list' } = props;
  const host = dialogs;
  // Without a dialog host nothing opens and onSelected is not called; the caller gets a resolved
  // null instead of an error.
  if (!host) return Promise.resolve(null);
  if (kitSystem() === 'ios' && !iOSItem) {
    // opening the wheel selects the first entry when nothing is selected
    if (selectedIndex < 0) onSelected(0);
    // Worked out from the props as they were passed, because the call above cannot change them:
    // with -1, entry 0 is reported and the wheel starts at 0; with 3, nothing is reported and it
    // starts at 3.
    const start = selectedIndex < 0 ? 0 : selectedIndex;
    return host.open({
      kind: 'sheet',
      refusesBack: false,
      testID: `${testID}-picker-sheet`,
      label,
      // Accepting just closes the sheet, since the wheel has already reported its changes through
      // onSelected.
      render: (close) => <BottomPicker onAccept={() => close(null)} wheel={<WheelPicker items={items} initialIndex={start} onSelectedItemChanged={onSelected} testID={`${testID}-wheel`} />} testID={`${testID}-picker`} />,
    });
  }
  // May be undefined on Android, and the list then falls back to plain text. On iOS this point is
  // reached when iOSItem is given.
  const row = kitSystem() === 'ios' ? iOSItem : androidItem;
  return host.open({ kind: 'dialog', refusesBack: false, testID: `${testID}-chooser`, label, render: (close) => <ListDialog items={items} label={label} row={row} onRow={onSelected} close={close} testID={testID} /> });
}

/** A read-only field that opens a chooser of its entries: a dialog on Android, a wheel on iOS. */
export function PlatformSelectableList(props: PlatformSelectableListProps): React.JSX.Element {
  const { label, value, hint, enabled = true, testID = 'selectable-list' } = props;
  const dialogs = useDialogContext();
  // A new value gives a new controller, which is how the field picks up changed text; renders for
  // other reasons keep the same one.
  const controller = useMemo(() => new TextEditingController(value ?? ''), [value]);
  // The text field sits in an inert view so that touches reach the surrounding Pressable and open
  // the chooser instead of focusing the field. The label and value for screen readers are
  // therefore set on the Pressable. The form affects just the margin beside the arrow.
  const build = (form: 'android' | 'ios') => (
    <Pressable
      onPress={enabled ? () => void openSelectableChooser(dialogs, props) : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label ?? hint ?? undefined}
      accessibilityValue={{ text: value ?? '' }}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={({ pressed }) => (pressed && enabled ? styles.pressed : null)}
    >
      <InertView pointerEvents="none" onPhones={false}>
        <PlatformTextField
          controller={controller}
          enabled={enabled}
          labelText={label ?? undefined}
          hintText={hint}
          readOnly
          suffix={
            <View style={form === 'ios' ? styles.iosSuffix : null}>
              <ArrowDropDownIcon color="#9E9E9E" />
            </View>
          }
          testID={`${testID}-field`}
        />
      </InertView>
    </Pressable>
  );
  return <PlatformWidget createAndroidWidget={() => build('android')} createIosWidget={() => build('ios')} />;
}

/**
 * The card is capped at 80% of the height, so a long list scrolls inside it while the title stays
 * in place. The list repeats the card's width of 300; change both together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 4, width: 300, maxHeight: '80%', paddingVertical: 12, elevation: 24 },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)', paddingHorizontal: 24, paddingBottom: 8 },
  list: { width: 300 },
  row: { paddingVertical: 8, paddingHorizontal: 24 },
  rowText: { fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  pressed: { opacity: 0.6 },
  iosSuffix: { marginRight: 8 },
});
