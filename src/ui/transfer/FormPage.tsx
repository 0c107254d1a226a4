import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { KarvoMulticolorLine } from '../widgets/KarvoMulticolorLine';
import { FormColors, FormSizes } from './formTheme';

export interface FormPageProps {
  title: string;
  /** Where the brand line goes: under the app bar, or as the first row of the form. */
  brandLine: 'underBar' | 'inForm';
  /** Shown instead of the form (a progress indicator while it loads). */
  replacement?: React.ReactNode;
  /** The bottom bar's button; none while the form is replaced. */
  bottom?: React.ReactNode;
  children: React.ReactNode;
  testID: string;
}

/** The frame of a management form: app bar, brand line, a scrolling form and a bottom button. */
export function FormPage({ title, brandLine, replacement, bottom, children, testID }: FormPageProps): React.JSX.Element {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={testID}>
      <PlatformAppBar title={title} />
      {brandLine === 'underBar' ? <KarvoMulticolorLine /> : null}
      {replacement != null ? (
        <View style={styles.replacement}>{replacement}</View>
      ) : (
        <>
          <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {brandLine === 'inForm' ? <KarvoMulticolorLine /> : null}
            <View style={styles.fields}>{children}</View>
          </ScrollView>
          {bottom != null ? <View style={styles.bottom}>{bottom}</View> : null}
        </>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: FormColors.background },
  fill: { flex: 1 },
  form: { paddingBottom: FormSizes.padding },
  fields: { padding: FormSizes.padding, gap: FormSizes.gap },
  replacement: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { padding: FormSizes.padding },
});
