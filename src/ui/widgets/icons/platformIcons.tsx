/**
 * The platform icons the shared controls name, from the Material icon set of @expo/vector-icons. Each is
 * a thin component over one glyph so that screens name the meaning, not the font.
 */
import React from 'react';
import { View } from 'react-native';
import { MaterialIcons } from './vectorIcons';

/**
 * Every prop is optional: with none given, the icon is a bare black glyph of size 24. The last two
 * props also decide whether a box is put around the glyph.
 */
export interface PlatformIconProps {
  size?: number;
  color?: string;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Taken from the icon set's own props, so the compiler checks a glyph name against the set and a
 * misspelt one fails to build instead of drawing a blank.
 */
type GlyphName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Builds one component with the glyph bound by closure. Call it at module level only: a call
 * inside a render would give React a new component type each time and remount the icon on every
 * pass.
 */
function platformIcon(glyph: GlyphName, displayName: string): React.ComponentType<PlatformIconProps> {
  // The defaults apply to undefined alone; a size of 0 is passed on to the glyph as it is.
  function Icon({ size = 24, color = '#000000', testID, accessibilityLabel }: PlatformIconProps): React.JSX.Element {
    // A glyph is a character of a font, which a screen reader could try to read out. The first of
    // these two flags hides it on iOS, the second on Android, so any spoken name has to come from
    // the box.
    const glyphView = <MaterialIcons name={glyph} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
    // the font's glyph drops its props until the font has loaded: the box carries the test id and the label
    if (!testID && !accessibilityLabel) return glyphView;
    // The box becomes an accessibility element only when there is a label. With a test id alone,
    // tests can find the icon but it stays silent for screen readers, because the glyph inside is
    // hidden.
    return (
      <View testID={testID} accessible={!!accessibilityLabel} accessibilityRole={accessibilityLabel ? 'image' : undefined} accessibilityLabel={accessibilityLabel}>
        {glyphView}
      </View>
    );
  }
  // The inner function has the same name for each glyph, so without this line the icons could not
  // be told apart in React's warnings and developer tools.
  Icon.displayName = displayName;
  return Icon;
}

/**
 * The constants from here on are created once, when the module loads, and keep their identity. The
 * second argument repeats the constant's name and has to be changed along with it.
 */
export const SyncProblemIcon = platformIcon('sync-problem', 'SyncProblemIcon');
export const WarningIcon = platformIcon('warning', 'WarningIcon');
export const WifiOffIcon = platformIcon('wifi-off', 'WifiOffIcon');
/** The tag glyph (local offer). */
export const TagIcon = platformIcon('local-offer', 'TagIcon');
/** A cross in a filled circle (removes a tag from a chip). */
export const CancelIcon = platformIcon('cancel', 'CancelIcon');
export const ChatBubbleIcon = platformIcon('chat-bubble', 'ChatBubbleIcon');
export const CloseIcon = platformIcon('close', 'CloseIcon');
export const InfoIcon = platformIcon('info', 'InfoIcon');
export const PersonIcon = platformIcon('person', 'PersonIcon');
export const ArrowDropDownIcon = platformIcon('arrow-drop-down', 'ArrowDropDownIcon');
/**
 * Drawn from the keyboard-arrow glyphs, like the down and up arrows, and separate from the
 * chevron-right glyph that ChevronRightIcon uses.
 */
export const ArrowRightIcon = platformIcon('keyboard-arrow-right', 'ArrowRightIcon');
export const ArrowDownIcon = platformIcon('keyboard-arrow-down', 'ArrowDownIcon');
export const ChevronRightIcon = platformIcon('chevron-right', 'ChevronRightIcon');
export const MessageIcon = platformIcon('message', 'MessageIcon');
export const SearchIcon = platformIcon('search', 'SearchIcon');
export const AlarmIcon = platformIcon('alarm', 'AlarmIcon');
export const ImageIcon = platformIcon('image', 'ImageIcon');
export const VideoIcon = platformIcon('videocam', 'VideoIcon');
export const AudioFileIcon = platformIcon('audio-file', 'AudioFileIcon');
/**
 * The set calls this glyph "description"; the constant is named after what it stands for, as with
 * VideoIcon over "videocam".
 */
export const DocumentIcon = platformIcon('description', 'DocumentIcon');
export const CheckIcon = platformIcon('check', 'CheckIcon');
export const CheckCircleIcon = platformIcon('check-circle', 'CheckCircleIcon');
export const ErrorIcon = platformIcon('error', 'ErrorIcon');
export const ScheduleIcon = platformIcon('schedule', 'ScheduleIcon');
export const SwapHorizIcon = platformIcon('swap-horiz', 'SwapHorizIcon');
export const BulletedListIcon = platformIcon('format-list-bulleted', 'BulletedListIcon');
export const NumberedListIcon = platformIcon('format-list-numbered', 'NumberedListIcon');
export const PlaceIcon = platformIcon('place', 'PlaceIcon');
export const CheckBoxIcon = platformIcon('check-box', 'CheckBoxIcon');
export const CheckBoxBlankIcon = platformIcon('check-box-outline-blank', 'CheckBoxBlankIcon');
export const HourglassEmptyIcon = platformIcon('hourglass-empty', 'HourglassEmptyIcon');
export const GroupAddIcon = platformIcon('group-add', 'GroupAddIcon');
export const VisibilityOffIcon = platformIcon('visibility-off', 'VisibilityOffIcon');
export const ArrowBackIcon = platformIcon('arrow-back', 'ArrowBackIcon');
export const ArrowBackIosIcon = platformIcon('arrow-back-ios', 'ArrowBackIosIcon');
export const MoreVertIcon = platformIcon('more-vert', 'MoreVertIcon');
export const MoreHorizIcon = platformIcon('more-horiz', 'MoreHorizIcon');
export const ReplyIcon = platformIcon('reply', 'ReplyIcon');
export const ListIcon = platformIcon('list', 'ListIcon');
export const ContentCopyIcon = platformIcon('content-copy', 'ContentCopyIcon');
export const ArrowUpIcon = platformIcon('keyboard-arrow-up', 'ArrowUpIcon');
export const CalendarIcon = platformIcon('calendar-today', 'CalendarIcon');
export const PhoneIcon = platformIcon('phone', 'PhoneIcon');
export const EmailIcon = platformIcon('mail-outline', 'EmailIcon');
/**
 * Uses the iOS-style glyph, so its counterpart is ArrowBackIosIcon and not ArrowBackIcon, which
 * draws the plain "arrow-back".
 */
export const ArrowForwardIcon = platformIcon('arrow-forward-ios', 'ArrowForwardIcon');
export const CheckCircleOutlineIcon = platformIcon('check-circle-outline', 'CheckCircleOutlineIcon');
export const TimelapseIcon = platformIcon('timelapse', 'TimelapseIcon');
export const HelpOutlineIcon = platformIcon('help-outline', 'HelpOutlineIcon');
export const AccountCircleIcon = platformIcon('account-circle', 'AccountCircleIcon');
export const UploadFileIcon = platformIcon('upload-file', 'UploadFileIcon');
export const VisibilityIcon = platformIcon('visibility', 'VisibilityIcon');
export const ChatBubbleOutlineIcon = platformIcon('chat-bubble-outline', 'ChatBubbleOutlineIcon');
export const FilterListIcon = platformIcon('filter-list', 'FilterListIcon');
export const RefreshIcon = platformIcon('refresh', 'RefreshIcon');
