import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { iosQuaternaryFill, KitColors, useKitTheme } from './kitTheme';
import { KitPressable } from './KitPressable';
import { PlatformWidget } from './platformWidget';
import { useAccessibilityName } from '../base/accessibilityNames';

/** A view shown under an Android app bar (a tab row), with the height it needs. */
export interface PreferredSizeView {
  view: React.ReactNode;
  preferredHeight: number;
}

export interface PlatformAppBarProps {
  leading?: React.ReactNode;
  title?: React.ReactNode;
  /** Android only. */
  bottom?: PreferredSizeView;
  actions?: React.ReactNode[];
  /** With no leading view, a back control when the navigator can go back (default true). */
  automaticallyImplyLeading?: boolean;
  /** Android only (default 16). */
  titleSpacing?: number;
  /** The bar's colour (absent: the root theme's, white on Android). */
  backgroundColor?: string;
  /** Colour of the title text and the icons (absent: the root theme's, black on Android). */
  foregroundColor?: string;
  testID?: string;
}

/** The root theme's app bar on Android: a white bar with a black title and black icons. */
export const ANDROID_APP_BAR_THEME = { background: KitColors.white, foreground: '#000000' } as const;

export interface Size {
  width: number;
  height: number;
}

const ANDROID_BAR_HEIGHT = 56;
const IOS_BAR_HEIGHT = 44;

function ImpliedBack({ color, label }: { color: string; label: string }): React.JSX.Element | null {
  const navigation = useContext(NavigationContext);
  const name = useAccessibilityName();
  if (!navigation || !navigation.canGoBack()) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name('back')} onPress={() => navigation.goBack()} style={styles.back}>
      <Text style={{ color, fontSize: 22 }}>{label}</Text>
    </Pressable>
  );
}

/** The app bar: Android's standard app bar, or an iOS navigation bar. */
export function PlatformAppBar(props: PlatformAppBarProps): React.JSX.Element {
  const { leading, title, bottom, actions, automaticallyImplyLeading = true, titleSpacing = 16, testID } = props;
  const background = props.backgroundColor ?? ANDROID_APP_BAR_THEME.background;
  const foreground = props.foregroundColor ?? ANDROID_APP_BAR_THEME.foreground;
  const titleView = (color: string) =>
    typeof title === 'string' ? (
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {title}
      </Text>
    ) : (
      title
    );

  const android = () => (
    <View testID={testID} style={{ backgroundColor: background, elevation: 4 }}>
      <View style={[styles.row, { height: ANDROID_BAR_HEIGHT }]}>
        {leading ?? (automaticallyImplyLeading ? <ImpliedBack color={foreground} label="←" /> : null)}
        <View style={{ flex: 1, paddingHorizontal: titleSpacing, justifyContent: 'center' }}>{titleView(foreground)}</View>
        {actions && actions.length > 0 ? <View style={styles.row}>{actions.map((a, i) => <React.Fragment key={i}>{a}</React.Fragment>)}</View> : null}
      </View>
      {bottom ? <View style={{ height: bottom.preferredHeight }}>{bottom.view}</View> : null}
    </View>
  );

  const ios = () => {
    const hasActions = !!actions && actions.length > 0;
    return (
      <View
        testID={testID}
        style={[
          styles.row,
          styles.iosBar,
          { height: IOS_BAR_HEIGHT, backgroundColor: props.backgroundColor ?? 'rgba(249, 249, 249, 0.94)' },
          hasActions ? { paddingHorizontal: 0 } : { paddingHorizontal: 16 },
        ]}
      >
        {leading ?? (automaticallyImplyLeading ? <ImpliedBack color={KitColors.iosBlue} label="‹" /> : null)}
        <View style={{ flex: 1, alignItems: 'flex-start', justifyContent: 'center' }}>{titleView(props.foregroundColor ?? '#000000')}</View>
        {hasActions ? <View style={[styles.row, styles.iosActions]}>{actions!.map((a, i) => <React.Fragment key={i}>{a}</React.Fragment>)}</View> : null}
      </View>
    );
  };

  return <PlatformWidget createAndroidWidget={android} createIosWidget={ios} />;
}

/**
 * The size a screen reserves for the bar: on iOS 44 high; on Android 56 plus the bottom view's
 * preferred height. The width is unbounded.
 */
PlatformAppBar.preferredSize = function preferredSize(
  props: Pick<PlatformAppBarProps, 'bottom'>,
  system: 'android' | 'ios' | 'other',
): Size {
  if (system === 'ios') return { width: Infinity, height: IOS_BAR_HEIGHT };
  return { width: Infinity, height: ANDROID_BAR_HEIGHT + (props.bottom?.preferredHeight ?? 0) };
};

export interface PlatformAppBarActionProps {
  icon: React.ReactNode;
  onPressed?: (() => void) | null;
  testID?: string;
  accessibilityLabel?: string;
}

/** An icon action of the app bar in a 35 x 35 box. */
export function PlatformAppBarAction({ icon, onPressed, testID, accessibilityLabel }: PlatformAppBarActionProps): React.JSX.Element {
  const theme = useKitTheme();
  const enabled = typeof onPressed === 'function';
  const build = (form: 'android' | 'ios') => (
    <View style={styles.actionBox}>
      <KitPressable
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        onPressed={onPressed}
        style={({ pressed }) => [
          form === 'ios' ? styles.iosAction : styles.androidAction,
          !enabled && form === 'ios' ? { backgroundColor: iosQuaternaryFill(theme) } : null,
          pressed && enabled ? { opacity: 0.6 } : null,
        ]}
      >
        {icon}
      </KitPressable>
    </View>
  );
  return <PlatformWidget createAndroidWidget={() => build('android')} createIosWidget={() => build('ios')} />;
}

/** An action's box, and the least size of a tappable control on iOS. */
const ACTION_BOX = 35;
const IOS_MIN_TAP = 44;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '500' },
  iosBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0, 0, 0, 0.3)' },
  back: { paddingHorizontal: 12, justifyContent: 'center', alignSelf: 'stretch' },
  actionBox: { width: ACTION_BOX, height: ACTION_BOX, alignItems: 'center', justifyContent: 'center' },
  // the iOS button (44 at least) overhangs its 35 box by half the difference: the last one stays on screen
  iosActions: { flexShrink: 0, paddingRight: (IOS_MIN_TAP - ACTION_BOX) / 2 },
  androidAction: { padding: 0, alignItems: 'center', justifyContent: 'center' },
  iosAction: { padding: 0, minWidth: IOS_MIN_TAP, minHeight: IOS_MIN_TAP, alignItems: 'center', justifyContent: 'center' },
});
