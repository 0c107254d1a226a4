export {
  Alert,
  dialogActionSpecs,
  PlatformSheetAction,
  SheetRow,
  type CustomPlatformDialogOptions,
  type DialogContent,
  type DialogHandler,
  type DialogIconOptions,
  type PlatformDialogOptions,
  type PlatformSheetActionProps,
  type SheetItemBuilder,
  type SheetRowProps,
} from './alert';
export { captionFor, titleCase } from './captionCase';
export {
  DialogHost,
  DialogHostMissingError,
  resolveDialogContext,
  useDialogContext,
  type CloseDialog,
  type DialogContext,
  type DialogKind,
  type DialogRequest,
} from './DialogHost';
export { defaultKitTheme, disabledButtonColor, iosQuaternaryFill, KitColors, KitThemeContext, useKitTheme, type KitTheme } from './kitTheme';
export { PlatformAlertDialog, DialogContentText, DialogTitle, type PlatformAlertDialogProps } from './PlatformAlertDialog';
export { ErrorGlyph, PlatformAlertDialogWhitIcon, type PlatformAlertDialogWhitIconProps } from './PlatformAlertDialogWhitIcon';
export {
  PlatformAppBar,
  PlatformAppBarAction,
  type PlatformAppBarActionProps,
  type PlatformAppBarProps,
  type PreferredSizeView,
  type Size,
} from './PlatformAppBar';
export { PlatformButton, type PlatformButtonProps } from './PlatformButton';
export { PlatformDialogAction, type PlatformDialogActionProps } from './PlatformDialogAction';
export { PlatformFlatButton, type PlatformFlatButtonProps } from './PlatformFlatButton';
export { PlatformOutlineButton, type PlatformOutlineButtonProps } from './PlatformOutlineButton';
export { PlatformProgressIndicator, type PlatformProgressIndicatorProps } from './PlatformProgressIndicator';
export { EmptyBox, kitSystem, PlatformWidget, type PlatformWidgetProps } from './platformWidget';
