import { Tabs } from 'expo-router';

import {
  renderFloatingTabBar,
  tabBarIcon,
  tabScreenOptions,
} from '@/foundation/ui/tabBar/tabLayout';

export function VendedorTabs() {
  return (
    <Tabs tabBar={renderFloatingTabBar as never} screenOptions={tabScreenOptions}>
      <Tabs.Screen
        name="index"
        options={{ title: 'Hoy', tabBarIcon: tabBarIcon('today-outline', 'today') }}
      />
      <Tabs.Screen
        name="clientes/index"
        options={{ title: 'Clientes', tabBarIcon: tabBarIcon('people-outline', 'people') }}
      />
      <Tabs.Screen
        name="ajustes"
        options={{ title: 'Ajustes', tabBarIcon: tabBarIcon('settings-outline', 'settings') }}
      />
    </Tabs>
  );
}
