/** The home tab bar: "open" and "reminders" (with the reminders mark), branded in the product's own flavour. */
import React from 'react';
import { Application } from '../../app/application';
import type { TabController } from '../../blocs/base/tabController';
import { NotificationTab } from '../../models';
import { useText } from '../base/localizedText';
import { CustomKarvoTabBarWidget } from '../widgets/CustomKarvoTabBarWidget';
import { TabBarWidget } from '../widgets/TabBarWidget';

/** The flavour whose tabs are drawn by the branded tab bar. */
export const BRANDED_TABS_FLAVOUR = 'karvo';

const upper = (text: string) => text.toUpperCase();

export function CustomPlatformTabsWidget({ controller, hasNewAlert }: { controller: TabController; hasNewAlert: boolean }): React.JSX.Element {
  const t = useText();
  const tabs = [new NotificationTab(t('open'), false), new NotificationTab(t('reminders'), hasNewAlert)];
  if (Application().flavor === BRANDED_TABS_FLAVOUR) return <CustomKarvoTabBarWidget controller={controller} formatLabel={upper} tabs={tabs} testID="home-tabs" />;
  return <TabBarWidget controller={controller} formatLabel={upper} tabs={tabs} testID="home-tabs" />;
}
