/** The dialogs, sheets and pages of the attachments, on the screen's dialog host and navigation. */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PickedFile } from '../../../platform/mediaPicking/mediaPicking';
import { Alert, PlatformProgressIndicator, SheetRow, type CloseDialog, type DialogContext } from '../../platformWidgets';
import { openPreviewFile } from '../../previews/openPreviews';
import { ActionColors } from '../actions/actionColors';
import { ModalOptionWidget } from '../actions/ModalOptionWidget';
import { oneButtonDialog, type ActionNavigation } from '../actions/actionsSurface';
import { CameraIcon, PhotoLibraryIcon, PhotoLibraryOutlinedIcon, VideoCameraIcon } from './attachIcons';
import type { AttachOption } from './attachRules';
import type { AttachmentsSurface, GalleryRequest } from './chatAttachments';
import { Routes } from '../../routes';
import { openCampaignGallery } from '../../campaignGallery/openCampaignGallery';

function ProgressContent({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.progress} testID="processing-files">
      <PlatformProgressIndicator size={24} />
      <Text style={styles.progressText}>{text}</Text>
    </View>
  );
}

/**
 * Closes with true for a photo and false for a video. False is therefore a real answer, and a
 * caller must not take it for a dismissed sheet.
 */
function CameraSheet({ close, text }: { close: CloseDialog<boolean>; text: (key: string) => string }): React.JSX.Element {
  return (
    <View style={styles.cameraSheet} testID="camera-sheet">
      <Text style={styles.sheetTitle}>{text('camera')}</Text>
      <View style={styles.cameraRow}>
        <ModalOptionWidget label={text('photo')} icon={CameraIcon} onTap={() => close(true)} testID="camera-photo" />
        <ModalOptionWidget label={text('video')} icon={VideoCameraIcon} onTap={() => close(false)} testID="camera-video" />
      </View>
    </View>
  );
}

/**
 * The second of the two row builders that `chooseAttachOption` hands to the sheet. The tint comes
 * in as a prop because it is the chat's secondary colour, not one of the fixed ActionColors.
 */
function OptionIosAction({ option, text, color, onPress }: { option: AttachOption; text: string; color: string; onPress: () => void }): React.JSX.Element {
  // Value 0 is `AttachOptionValue.deviceMedia`; any other value means the campaign gallery.
  const Icon = option.value === 0 ? PhotoLibraryOutlinedIcon : PhotoLibraryIcon;
  return (
    <Pressable style={styles.iosAction} onPress={onPress} accessibilityRole="button" accessibilityLabel={text} testID={`attach-option-${option.title}`}>
      <View style={styles.iosRow}>
        <Icon size={22} color={color} />
        <View style={styles.gap} />
        <Text style={[styles.iosText, { color }]}>{text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * What the surface needs from the screen. `text` looks up a key in the text table, and
 * `cameraBusy`, `unfocus`, `text` and `log` are handed on unchanged.
 */
export interface AttachmentsSurfaceInput {
  /**
   * May be null; it is passed to the dialog helpers as it is, with no check here.
   */
  dialogs: DialogContext | null;
  navigation: ActionNavigation;
  text: (key: string) => string;
  secondaryColor: string;
  cameraBusy: (busy: boolean) => void;
  unfocus: () => void;
  log: (name: string, error: unknown) => void;
}

/**
 * Turns the screen's dialog host and navigation into the calls ChatAttachments makes. `input` is
 * read once, so a screen that gets a new dialog host or navigation has to build a new surface.
 * Apart from the local variables of each `showProgress` call, nothing is remembered between calls.
 */
export function attachmentsSurface(input: AttachmentsSurfaceInput): AttachmentsSurface {
  const { dialogs, navigation, text } = input;
  return {
    // Anything but an explicit true, such as a dialog that ends without an answer, counts as a
    // refusal.
    confirmSelectFiles: async () =>
      (await Alert.showPlatformDialog<boolean>(dialogs, (close) => close(true), text('accept'), {
        content: text('selectFiles'),
        negativeTextButton: text('cancel'),
        negativeOnPressed: (close) => close(false),
        testID: 'select-files-dialog',
      })) === true,
    // Opens the dialog without waiting for it and at once returns the function that closes it. The
    // content builder may run later than that function is called, so both orders have to work.
    showProgress: () => {
      // `closer` is set once the builder has run, and `wanted` remembers a close asked for before
      // that. Without `wanted`, a pick that ends very quickly would leave the progress dialog on
      // the screen.
      let closer: CloseDialog | null = null;
      let wanted = false;
      void Alert.showCustomPlatformDialog(
        (close) => {
          closer = close;
          // The close was asked for before the dialog had content. It is put off to a microtask so
          // that the dialog does not close while its builder is still running.
          if (wanted) queueMicrotask(() => close(null));
          return <ProgressContent text={text('processingFiles')} />;
        },
        dialogs,
        { testID: 'processing-files-dialog' },
      );
      // If the builder has run, this closes the dialog now. If not, `closer` is still null, the
      // call does nothing, and the builder finds `wanted` set and closes the dialog itself.
      return () => {
        wanted = true;
        closer?.(null);
      };
    },
    showMessage: (content) => oneButtonDialog(dialogs, text('accept'), content),
    // Takes whole megabytes, not bytes: a limit of 16,000,000 arrives as 16. `replace` with a
    // string pattern fills just the first "{{0}}" in the text.
    showLargeFile: (megabytes) => oneButtonDialog(dialogs, text('accept'), text('largeFileDescription').replace('{{0}}', String(megabytes)), text('largeFile'), 'large-file-dialog'),
    showDefaultError: () => oneButtonDialog(dialogs, text('accept'), text('defaultError'), text('somethingIsWrong'), 'chat-error-dialog'),
    chooseCamera: () => Alert.showCustomPlatformActionsModalBottomSheet<boolean>(dialogs, (close) => <CameraSheet close={close} text={text} />, { testID: 'camera-sheet-host' }),
    // Both row builders close with the option object itself, so the caller receives the chosen
    // entry and not its index. They share a testID pattern, so a test finds a row whichever
    // builder drew it.
    chooseAttachOption: (options) =>
      Alert.showPlatformModalBottomSheet<AttachOption, AttachOption>(
        dialogs,
        options,
        (option, close) => {
          const Icon = option.value === 0 ? PhotoLibraryOutlinedIcon : PhotoLibraryIcon;
          return <SheetRow text={text(option.title)} leading={<Icon size={24} color={ActionColors.black} />} onPressed={() => close(option)} testID={`attach-option-${option.title}`} />;
        },
        (option, close) => <OptionIosAction option={option} text={text(option.title)} color={input.secondaryColor} onPress={() => close(option)} />,
        { testID: 'attach-options-sheet' },
      ),
    // The result of the preview page is returned to the caller, which decides from it whether to
    // send. The file is announced as no document whatever its kind; only the audio flag varies.
    previewFile: ({ file, isAudio }) => openPreviewFile(navigation, { path: file.path, fileName: file.name, isDocument: false, isAudio, showFileName: true, hideAppBar: true }),
    // Copies just path and name into the route params, which is all the page reads; the size and
    // any other field stay behind.
    showNotSent: (files: readonly PickedFile[]) => navigation.push(Routes.PreviewListFiles, { files: files.map((f) => ({ path: f.path, name: f.name })) }),
    openGallery: (request: GalleryRequest) =>
      openCampaignGallery(navigation, {
        campaignId: request.campaignId ?? '',
        channelType: request.channelType,
        showInteractiveTabs: request.showInteractiveTabs,
        initialIndex: request.initialTab,
      }),
    cameraBusy: input.cameraBusy,
    unfocus: input.unfocus,
    text,
    log: input.log,
  };
}

/**
 * `cameraRow` needs `alignSelf: 'stretch'` because its parent centres its children; without it the
 * row would shrink to its two options and `space-evenly` would have no room to spread them.
 */
const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  progressText: { marginLeft: 16, fontSize: 16, color: ActionColors.black },
  cameraSheet: { paddingVertical: 16, alignItems: 'center' },
  sheetTitle: { fontSize: 16, fontWeight: '500', color: ActionColors.black, marginBottom: 12 },
  cameraRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  iosAction: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  iosRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 4 },
  iosText: { fontSize: 20 },
});
