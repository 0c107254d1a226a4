/** The list of an interactive or list-picker message, fetched from the campaign gallery and shown in a dialog. */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MessagesBloc } from '../../blocs/messages';
import type { CampaignGalleryItem, Message } from '../../models';
import { Alert, type DialogContext } from '../platformWidgets';
import { ListPickerContentWidget } from '../messageContent/ListPickerContentWidget';
import { isPickerItem, listPickerImage } from './bubbleRules';
import { ChatColors } from './chatColors';

/**
 * One flag picks the layout for the header and the entries alike. Missing sections or items count
 * as empty lists, and a picker without a received message still gets its header, with null image
 * and texts. Index keys are enough because the component never reorders its entries.
 */
function ListDialogContent({ item }: { item: CampaignGalleryItem }): React.JSX.Element {
  const picker = isPickerItem(item);
  const received = item.receivedMessage;
  return (
    <ScrollView style={styles.list} alwaysBounceVertical testID="list-dialog">
      {picker ? (
        <ListPickerContentWidget image={received ? listPickerImage(item, received.imageIdentifier) : null} title={received?.title ?? null} subtitle={received?.subtitle ?? null} />
      ) : item.listTitle ? (
        <Text style={styles.bold}>{item.listTitle}</Text>
      ) : null}
      {(item.sections ?? []).map((section, i) => (
        <View key={i}>
          {section.title ? <Text style={styles.bold}>{section.title}</Text> : null}
          {(section.items ?? []).map((entry, j) =>
            picker ? (
              <ListPickerContentWidget key={j} image={listPickerImage(item, entry.imageIdentifier)} title={entry.title} subtitle={entry.subtitle} subtitleColor={ChatColors.secondaryText} />
            ) : (
              <View key={j} style={styles.entry}>
                <Text>{entry.title}</Text>
                {entry.description ? <Text style={styles.description}>{entry.description}</Text> : null}
              </View>
            ),
          )}
        </View>
      ))}
    </ScrollView>
  );
}

/** Opens the message's list once at a time: nothing without a resource id or while one is loading or shown. */
export async function openListDialog(message: Message, bloc: MessagesBloc, dialogs: DialogContext | null, backText = 'back'): Promise<void> {
  // Without an await between this check and raising the flag, no other tap can run between the
  // two.
  if (!message.resourceId || bloc.isProcessingRequestValue) return;
  bloc.isProcessingRequest(true);
  try {
    // An absent item, or one without sections, opens no dialog and goes straight to the finally
    // block. Otherwise the await on the dialog holds the flag up until the dialog's promise
    // settles, which is what keeps a second list from opening on top.
    const item = await bloc.getCampaignGalleryInteractiveMessage(message.resourceId);
    if (item && (item.sections ?? []).length > 0) {
      await Alert.showCustomPlatformDialog(<ListDialogContent item={item} />, dialogs, { testID: 'list-dialog-box', negativeTextButton: backText, negativeOnPressed: (close) => close(null) });
    }
  } catch {
    // a failed fetch shows nothing; the opener works again
  } finally {
    // Runs after a failed fetch, an empty list and a finished dialog alike; without it one failure
    // would block later openings that check the flag.
    bloc.isProcessingRequest(false);
  }
}

const styles = StyleSheet.create({
  list: { maxHeight: 420 },
  bold: { fontWeight: '500', marginVertical: 4 },
  entry: { paddingVertical: 4 },
  description: { color: ChatColors.secondaryText, fontSize: 14 },
});
