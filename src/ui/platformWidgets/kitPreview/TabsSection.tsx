import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabController } from '../../../blocs/base/tabController';
import { NotificationTab } from '../../../models';
import { useText } from '../../base/localizedText';
import { CustomKarvoTabBarWidget } from '../../widgets/CustomKarvoTabBarWidget';
import { KarvoMulticolorLine } from '../../widgets/KarvoMulticolorLine';
import { TabBarWidget } from '../../widgets/TabBarWidget';
import { useTabIndex } from '../../widgets/useTabIndex';
import { PreviewSection } from './PreviewSection';

/** Both tab bars over one controller; the tab not selected carries the dot, so a switch moves it. */
export function TabsSection(): React.JSX.Element {
  const t = useText();
  const controller = useMemo(() => new TabController(2), []);
  const selected = useTabIndex(controller);
  const tabs = [new NotificationTab(t('conversations'), selected !== 0), new NotificationTab(t('reminders'), selected !== 1)];
  const upper = (text: string) => text.toUpperCase();
  return (
    <PreviewSection title="Tab bars and brand line" testID="kit-preview-tabs">
      {/* two tabs take half the screen each: the bars span the page's full width */}
      <View style={styles.fullWidth}>
        <TabBarWidget controller={controller} formatLabel={upper} tabs={tabs} testID="kit-tabs-plain" />
        <KarvoMulticolorLine testID="kit-line" />
        <CustomKarvoTabBarWidget controller={controller} formatLabel={upper} tabs={tabs} testID="kit-tabs-karvo" />
      </View>
    </PreviewSection>
  );
}

const styles = StyleSheet.create({ fullWidth: { marginHorizontal: -24 } });
