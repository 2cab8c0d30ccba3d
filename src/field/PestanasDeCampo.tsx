import { Tabs } from 'expo-router';

import {
  renderFloatingTabBar,
  tabBarIcon,
  tabScreenOptions,
} from '@/foundation/ui/tabBar/tabLayout';

// Built once; a tab out of view is frozen and its live reads catch up when it is shown again.
const OPCIONES_DE_PESTANA = { ...tabScreenOptions, freezeOnBlur: true } as const;
const HOY = { title: 'Hoy', tabBarIcon: tabBarIcon('today-outline', 'today') };
const ICONO_DE_CLIENTES = tabBarIcon('storefront-outline', 'storefront');
const AJUSTES = { title: 'Ajustes', tabBarIcon: tabBarIcon('settings-outline', 'settings') };

/** The three tabs of a seller's or a promoter's day; only the clients tab differs. */
export function PestanasDeCampo({ clientes }: { clientes: { ruta: string; titulo: string } }) {
  return (
    <Tabs tabBar={renderFloatingTabBar as never} screenOptions={OPCIONES_DE_PESTANA}>
      <Tabs.Screen name="index" options={HOY} />
      <Tabs.Screen
        name={clientes.ruta}
        options={{ title: clientes.titulo, tabBarIcon: ICONO_DE_CLIENTES }}
      />
      <Tabs.Screen name="ajustes" options={AJUSTES} />
    </Tabs>
  );
}
