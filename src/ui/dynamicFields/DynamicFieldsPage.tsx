/**
 * The dynamic fields of one conversation in three swipeable tabs: the contact's data, the contact's
 * tags and the conversation's additional data. The contact and additional data tabs keep their state
 * while another tab is shown; the tags tab is mounted anew at each visit.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Application } from '../../app/application';
import { TabController } from '../../blocs/base/tabController';
import { NotificationTab } from '../../models';
import { useText } from '../base/localizedText';
import { PlatformAppBar } from '../platformWidgets/PlatformAppBar';
import { kitSystem } from '../platformWidgets/platformWidget';
import type { ScreenProps } from '../routes';
import { CustomKarvoTabBarWidget } from '../widgets/CustomKarvoTabBarWidget';
import { TabBarWidget } from '../widgets/TabBarWidget';
import { useTabIndex } from '../widgets/useTabIndex';
import { ContactDataPage } from './ContactDataPage';
import { ConversationDataPage } from './ConversationDataPage';
import { useKeyboardClosed } from './keyboardClosed';
import { TagsPage } from './TagsPage';

/**
 * The order fixes the tab numbers: contact 0, tags 1, additional data 2. The tab count of 3, the
 * check for index 1 in renderScene and the initialTab parameter depend on it, and the keys double
 * as text keys for the labels.
 */
const TAB_KEYS = ['contact', 'tags', 'additionalData'] as const;
/**
 * Built once at module level, so the tab view receives the same routes array on every render.
 */
const ROUTES = TAB_KEYS.map((key) => ({ key }));

/**
 * Works word by word and keeps the spacing: "ADDITIONAL data" becomes "Additional Data".
 */
const titleCase = (text: string) => text.replace(/\S+/g, (w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase());

export function DynamicFieldsPage({ route }: ScreenProps<'DynamicFieldsPage'>): React.JSX.Element {
  const { campaignId, conversationId, expiry, initialTab } = route.params;
  const t = useText();
  const { width } = useWindowDimensions();
  // The parameter may be missing or not a number: "2" opens the third tab, while undefined and
  // "abc" (NaN) both open the first. A changed initialTab makes a new controller, and the effect
  // below disposes the old one.
  const tabs = useMemo(() => new TabController(3, Number(initialTab ?? 0) || 0), [initialTab]);
  // The controller is the one source of the selected tab. The bar is given it directly and a swipe
  // reports to it through animateTo; this index then feeds the tab view, which keeps bar and page
  // in step.
  const index = useTabIndex(tabs);
  const keyboardClosed = useKeyboardClosed();
  const system = kitSystem();
  useEffect(() => () => tabs.dispose(), [tabs]);

  const karvo = Application().flavor === 'karvo';
  // Title case is used on iOS outside the karvo flavour; the remaining combinations get upper
  // case.
  const format = system === 'ios' && !karvo ? titleCase : (s: string) => s.toUpperCase();
  const labels = TAB_KEYS.map((key) => new NotificationTab(t(key)));
  // Built once and placed by platform: inside the app bar on Android, in a strip under it
  // elsewhere. The tab view's own bar is switched off so that two do not appear.
  const bar = karvo ? (
    <CustomKarvoTabBarWidget controller={tabs} formatLabel={format} tabs={labels} testID="fields-tabs" />
  ) : (
    <TabBarWidget controller={tabs} formatLabel={format} tabs={labels} testID="fields-tabs" />
  );

  const renderScene = ({ route: scene }: SceneRendererProps & { route: { key: string } }) => {
    switch (scene.key) {
      case 'contact':
        return <ContactDataPage keyboardClosed={keyboardClosed} conversationId={conversationId} expiry={expiry ?? null} />;
      case 'tags':
        // Returning null for an unselected tags tab is what unmounts it, so its local state is
        // dropped on leaving. The other scenes are returned whatever the index.
        return index === 1 ? <TagsPage conversationId={conversationId} /> : null;
      default:
        return <ConversationDataPage keyboardClosed={keyboardClosed} campaignId={campaignId ?? null} conversationId={conversationId} />;
    }
  };

  return (
    <View style={styles.page} testID="dynamic-fields-page">
      <PlatformAppBar title={t('dynamicFields')} bottom={system === 'android' ? { view: <View style={styles.androidBar}>{bar}</View>, preferredHeight: 46 } : undefined} />
      {system !== 'android' ? <View style={styles.strip}>{bar}</View> : null}
      <TabView
        navigationState={{ index, routes: ROUTES }}
        renderScene={renderScene}
        onIndexChange={(next) => tabs.animateTo(next)}
        renderTabBar={() => null}
        initialLayout={{ width }}
        style={styles.fill}
      />
    </View>
  );
}

/**
 * The Android bar's height of 46 matches the preferredHeight passed to the app bar, so the two
 * have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  androidBar: { alignSelf: 'flex-start', height: 46 },
  strip: { backgroundColor: '#FFFFFF' },
});
