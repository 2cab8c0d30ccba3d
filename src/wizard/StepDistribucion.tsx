/*
 * Builds the heading, the filter chips and the empty text of the distribution step, and hands them
 * to ListaDeGrupos, which draws the groups. The step neither filters nor counts: grupos arrives
 * already reduced to the chosen filter, and a chip press only reports the new id. The same props
 * object goes on to the list, so its handlers pass through here untouched.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Chip } from '@/foundation/ui/Chip';
import { TituloDePaso } from '@/foundation/ui/TituloDePaso';

import type { FiltroDeGrupos } from './faltantesDeDistribucion';
import { CabeceraDeLista, useMarcoDelPaso } from './ListaDelPaso';
import { ListaDeGrupos, type ListaDeGruposProps } from './ListaDeGrupos';

export interface StepDistribucionProps extends ListaDeGruposProps {
  /**
   * Tells whether the client has groups at all, whatever the filter. It stays true when a filter
   * leaves grupos empty, and so the chips remain and the user can switch back.
   */
  hayGrupos: boolean;
  filtro: FiltroDeGrupos;
  /**
   * Needs an entry for each filter, zero included, since the number is printed as is: «Ausentes ·
   * 0».
   */
  conteos: Record<FiltroDeGrupos, number>;
  onFiltro: (filtro: FiltroDeGrupos) => void;
  mensajeVacio: string;
}

/**
 * The order here is the order of the chips on screen.
 */
const FILTROS: { id: FiltroDeGrupos; label: string }[] = [
  { id: 'todos', label: 'Todos' },
  { id: 'sinMarcar', label: 'Sin marcar' },
  { id: 'ausentes', label: 'Ausentes' },
];

/** Group by group: is the line there, and below a present group each subgroup and product. */
export function StepDistribucion(p: StepDistribucionProps) {
  const { esPromotor, hayGrupos, grupos, filtro, conteos, onFiltro } = p;
  const cabecera = (
    <CabeceraDeLista style={styles.cabecera}>
      {esPromotor ? (
        <TituloDePaso
          titulo="¿Está la línea en el anaquel?"
          detalle="Con «Sí», toma la foto del antes. La del después se pide al cerrar."
        />
      ) : (
        <TituloDePaso
          titulo="¿Están presentes estas líneas?"
          detalle="Si el subgrupo está, marca cada producto y cuánto hay, en cajas o unidades"
        />
      )}
      {hayGrupos ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.filtros}
        >
          {FILTROS.map((f) => (
            <Chip
              key={f.id}
              label={`${f.label} · ${conteos[f.id]}`}
              state={filtro === f.id ? 'on' : 'default'}
              onPress={() => onFiltro(f.id)}
              testID={`filtro-${f.id}`}
            />
          ))}
        </ScrollView>
      ) : null}
    </CabeceraDeLista>
  );
  // Three outcomes: groups to list, no text; groups exist but the filter shows none, the filter's
  // text; no groups, mensajeVacio. In the second case every filter except 'sinMarcar' gets the
  // «ausente» text.
  const vacio = (
    <PieVacio>
      {hayGrupos && grupos.length === 0 ? (
        <Text style={styles.vacio}>
          {filtro === 'sinMarcar'
            ? 'Ya marcaste todos los grupos.'
            : 'Ningún grupo marcado como ausente.'}
        </Text>
      ) : null}
      {!hayGrupos ? <Text style={styles.vacio}>{p.mensajeVacio}</Text> : null}
    </PieVacio>
  );
  return <ListaDeGrupos p={p} cabecera={cabecera} vacio={vacio} />;
}

/**
 * A component of its own so that useMarcoDelPaso runs where this element is mounted, not while
 * StepDistribucion is building it.
 */
function PieVacio({ children }: { children: ReactNode }) {
  const { ancho } = useMarcoDelPaso();
  return <View style={ancho}>{children}</View>;
}

const styles = StyleSheet.create({
  cabecera: { gap: space.md, paddingBottom: space.md },
  filtros: { gap: space.sm, paddingRight: space.sm },
  vacio: {
    ...type.body,
    color: color.textSecondary,
    textAlign: 'center',
    paddingVertical: space.lg,
  },
});
