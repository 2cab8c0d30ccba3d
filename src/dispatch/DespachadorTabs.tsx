/*
 * Lays out the driver's tab navigator: a floating bar with a single tab, the dispatch list at the
 * index route.
 */
import { Tabs } from 'expo-router';

import {
  renderFloatingTabBar,
  tabBarIcon,
  tabScreenOptions,
} from '@/foundation/ui/tabBar/tabLayout';

export function DespachadorTabs() {
  return (
    <Tabs tabBar={renderFloatingTabBar as never} screenOptions={tabScreenOptions}>
      <Tabs.Screen
        name="index"
        options={{ title: 'Despachos', tabBarIcon: tabBarIcon('car-outline', 'car') }}
      />
    </Tabs>
  );
}
