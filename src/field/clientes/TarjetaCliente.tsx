import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushUnaVez } from '@/foundation/navegacion';
import { color, radius, shadow, space, type } from '@/foundation/theme/tokens';
import { Avatar } from '@/foundation/ui/Avatar';
import { Badge } from '@/foundation/ui/Badge';
import { Icono } from '@/foundation/ui/Icono';

import { diasCortos } from './diasCortos';

export interface ClienteDeLista {
  id: string;
  name: string;
  code: string;
  rif?: string | null;
  is_pareto?: boolean | null;
  dias: readonly number[];
  semanas: readonly number[];
}

interface Props {
  cliente: ClienteDeLista;
  enRejilla: boolean;
  href: string;
  mostrarPareto: boolean;
}

const OPACIDAD_PULSADA = 0.92;

export const TarjetaCliente = memo(function TarjetaCliente({
  cliente,
  enRejilla,
  href,
  mostrarPareto,
}: Props) {
  const dias = diasCortos(cliente.dias);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${cliente.name}. Código ${cliente.code}. ${dias}`}
      testID="tarjeta-cliente"
      onPress={() => pushUnaVez(href)}
      style={({ pressed }) => [
        styles.tarjeta,
        enRejilla && styles.enRejilla,
        pressed && { opacity: OPACIDAD_PULSADA },
      ]}
    >
      <Avatar name={cliente.name} size={44} tone="accent" />
      <View style={styles.textos}>
        <Text numberOfLines={1} style={styles.nombre}>
          {cliente.name}
        </Text>
        <Text numberOfLines={1} style={styles.codigo}>
          Código {cliente.code}
        </Text>
      </View>
      <View style={styles.insignias}>
        {mostrarPareto && cliente.is_pareto === true ? (
          <Badge label="Pareto" tone="highlight" icon="star" />
        ) : null}
        <Badge label={dias} tone={cliente.dias.length > 0 ? 'accent' : 'neutral'} />
      </View>
      <Icono name="chevron-forward" size={18} color={color.textTertiary} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tarjeta: {
    ...shadow.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: 14,
  },
  enRejilla: { flex: 1 },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.heading, color: color.text },
  codigo: { ...type.caption, color: color.textSecondary },
  // A client of every weekday has a long days text: it may wrap but never takes the name's room.
  insignias: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: space.xs,
    flexShrink: 1,
    maxWidth: '45%',
  },
});
