/*
 * Declares the supervisor group's five tabs and draws them in the floating bar shared through the
 * tab layout helpers. The signed-in role decides whether the visits tab is offered, and the
 * navigator's props pass through a visibility filter before the bar is rendered.
 */
import { Tabs } from 'expo-router';

import { puedeHacerVisitas } from '@/foundation/roles';
import {
  renderFloatingTabBar,
  tabBarIcon,
  tabScreenOptions,
} from '@/foundation/ui/tabBar/tabLayout';
import { useAuth } from '@/session/sesion/AuthProvider';

import { pestanasVisibles } from './pestanasVisibles';

// A tab is drawn the first time it is opened and frozen while another one has the focus.
const OPCIONES_DE_PESTANA = { ...tabScreenOptions, lazy: true, freezeOnBlur: true } as const;

export function SupervisorTabs() {
  const { profile } = useAuth();
  // The visits screen stays declared for every role. A null href takes its tab out of the bar,
  // while undefined leaves the router's usual link in place. Before a profile is known, the role
  // passed here is undefined.
  const conVisitas = puedeHacerVisitas(profile?.role);
  return (
    <Tabs
      tabBar={(props) => renderFloatingTabBar(pestanasVisibles(props) as never)}
      screenOptions={OPCIONES_DE_PESTANA}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Resumen', tabBarIcon: tabBarIcon('stats-chart-outline', 'stats-chart') }}
      />
      <Tabs.Screen
        name="clientes/index"
        options={{ title: 'Clientes', tabBarIcon: tabBarIcon('storefront-outline', 'storefront') }}
      />
      <Tabs.Screen
        name="catalogo/index"
        options={{ title: 'Catálogo', tabBarIcon: tabBarIcon('pricetags-outline', 'pricetags') }}
      />
      <Tabs.Screen
        name="equipo/index"
        options={{ title: 'Equipo', tabBarIcon: tabBarIcon('people-outline', 'people') }}
      />
      <Tabs.Screen
        name="mis-visitas"
        options={{
          title: 'Mis visitas',
          tabBarIcon: tabBarIcon('walk-outline', 'walk'),
          href: conVisitas ? undefined : null,
        }}
      />
    </Tabs>
  );
}
