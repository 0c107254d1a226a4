/** The search screen's two tabs: the branded bar for the product flavour, the plain scrollable bar otherwise. */
import React, { useMemo } from 'react';
import { Application } from '../../app/application';
import type { TabController } from '../../blocs/base/tabController';
import { NotificationTab } from '../../models';
import { useText } from '../base/localizedText';
import { CustomKarvoTabBarWidget } from '../widgets/CustomKarvoTabBarWidget';
import { TabBarWidget } from '../widgets/TabBarWidget';

export function FilterTabs({ controller, testID = 'search-tabs' }: { controller: TabController; testID?: string }): React.JSX.Element {
  const t = useText();
  // The order is the tab index: contacts is 0 and messages is 1, matching the order of the pages
  // in SearchPage. The memo keeps the same tab objects between renders until `t` changes.
  const tabs = useMemo(() => [new NotificationTab(t('contacts')), new NotificationTab(t('messages'))], [t]);
  const upper = (text: string) => text.toUpperCase();
  // Both bars get the same controller, tabs and upper-casing formatter, so a change to one
  // branch's tabs or index handling usually belongs in the other too.
  if (Application().flavor === 'karvo') return <CustomKarvoTabBarWidget controller={controller} formatLabel={upper} tabs={tabs} testID={testID} />;
  return <TabBarWidget controller={controller} formatLabel={upper} tabs={tabs} isScrollable testID={testID} />;
}
