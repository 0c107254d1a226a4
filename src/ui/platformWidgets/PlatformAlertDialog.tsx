/*
 * Draws a dialog card in an Android and an iOS form, along with the text styles for its title and
 * content. PlatformAlertDialog hands both forms as functions to PlatformWidget. The card holds no
 * state and closes nothing itself: the actions are ready-made nodes that bring their own handlers.
 * The two text components take the system as a flag from the caller, which has to match the form
 * of card they are placed in.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlatformWidget } from './platformWidget';

export interface PlatformAlertDialogProps {
  /**
   * Placed directly inside a View, so a plain string has to come wrapped in a Text, such as
   * DialogTitle. Null and absent both leave the title out.
   */
  title?: React.ReactNode;
  /**
   * Follows the same rule as the title: a node that can stand in a View, left out when null or
   * absent.
   */
  content?: React.ReactNode;
  /** Absent: no row of actions. */
  actions?: React.ReactNode[] | null;
  testID?: string;
}

/** A dialog's title text as the dialogs show it. */
export function DialogTitle({ text, ios }: { text: string; ios: boolean }): React.JSX.Element {
  return <Text style={ios ? styles.iosTitle : styles.androidTitle}>{text}</Text>;
}

/** A dialog's content text as the dialogs show it. */
export function DialogContentText({ text, ios }: { text: string; ios: boolean }): React.JSX.Element {
  return <Text style={ios ? styles.iosContent : styles.androidContent}>{text}</Text>;
}

/**
 * Gives the nodes keys without adding a view around them, so the buttons stay direct children of
 * the wrapping row. The key is the position, so state inside an action follows its place in the
 * array.
 */
function keyed(nodes: React.ReactNode[]): React.ReactNode[] {
  return nodes.map((node, i) => <React.Fragment key={i}>{node}</React.Fragment>);
}

/** The dialog card: an iOS alert or an Android alert dialog. */
export function PlatformAlertDialog({ title, content, actions, testID }: PlatformAlertDialogProps): React.JSX.Element {
  // The check is on the array itself, not its length: null draws no row, while an empty array
  // still draws one with its padding of 8.
  const android = () => (
    <View testID={testID} accessibilityRole="alert" style={styles.androidCard}>
      {title != null ? <View style={styles.androidTitleBox}>{title}</View> : null}
      {content != null ? <View style={[styles.androidContentBox, title == null ? { paddingTop: 20 } : null]}>{content}</View> : null}
      {actions ? <View style={styles.androidActions}>{keyed(actions)}</View> : null}
    </View>
  );

  const ios = () => {
    // Null and absent become an empty list, so the length checks below need no further guard.
    const list = actions ?? [];
    // Two actions share the 270 points of the card side by side, 135 each; a third turns the row
    // into a column of full-width actions. The dividers follow: with three actions, the second and
    // third get a line on top, while with two the second gets a line on its left. The first needs
    // none because the actions box has its own top border.
    const stacked = list.length > 2;
    return (
      <View testID={testID} accessibilityRole="alert" style={styles.iosCard}>
        <View style={styles.iosBody}>
          {title != null ? title : null}
          {content != null ? <View style={title != null ? { marginTop: 10 } : null}>{content}</View> : null}
        </View>
        {list.length > 0 ? (
          <View style={[styles.iosActions, { flexDirection: stacked ? 'column' : 'row' }]}>
            {list.map((action, i) => (
              <View
                key={i}
                style={[
                  stacked ? null : { flex: 1 },
                  i > 0 ? (stacked ? styles.iosDividerTop : styles.iosDividerLeft) : null,
                ]}
              >
                {action}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    );
  };

  return <PlatformWidget createAndroidWidget={android} createIosWidget={ios} />;
}

/**
 * The iOS card clips its overflow so that the pressed tint of an action at the bottom does not
 * spill past the rounded corners.
 */
const styles = StyleSheet.create({
  androidCard: { backgroundColor: '#FFFFFF', borderRadius: 4, minWidth: 280, maxWidth: 560, elevation: 24, alignSelf: 'center', marginHorizontal: 40 },
  androidTitleBox: { paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  androidTitle: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)' },
  androidContentBox: { paddingLeft: 24, paddingTop: 20, paddingRight: 24, paddingBottom: 10 },
  androidContent: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
  androidActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  iosCard: { backgroundColor: '#F2F2F2', borderRadius: 14, width: 270, alignSelf: 'center', overflow: 'hidden' },
  iosBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 19, alignItems: 'center' },
  iosTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: '#000000' },
  iosContent: { fontSize: 13, textAlign: 'center', color: '#000000' },
  iosActions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.36)' },
  iosDividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(60, 60, 67, 0.36)' },
  iosDividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.36)' },
});
