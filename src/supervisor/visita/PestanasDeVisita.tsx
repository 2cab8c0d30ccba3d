/*
 * Renders the tabbed part of a visit's detail and turns the loaded data into rows, photos and
 * answers for the tab on show. The selected tab and the measured photo width belong to the parent
 * and come back through setters, so this component holds no state of its own. Extras may still be
 * missing, and every use of them falls back to null or an empty list.
 */
import { useCallback } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { space } from '@/foundation/theme/tokens';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { statCobranza, statDistribucion, statPedido } from '@/wizard/estadisticasDeVisita';
import { ETIQUETA_DE_CAJAS_POR_DEFECTO } from '@/wizard/resumenDelPedido';

import { GrillaFotos } from './GrillaFotos';
import { CardClaveValor, CardTexto, ListaRespuestas, Pestanas } from './piezasDetalleVisita';
import {
  filasDeResumen,
  fotosDeGrilla,
  gruposNoDistribuidos,
  respuestasDeCierre,
  tituloDeAnalisis,
} from './reglasDetalleVisita';
import type { DatosDetalleVisita } from './useDatosDetalleVisita';

/**
 * One shared empty list for whatever has not loaded; typed as never[], it fits a list of any
 * element type.
 */
const NINGUNO: never[] = [];

export type PestanaDeVisita = 'resumen' | 'fotos' | 'respuestas';

/** The summary, the photos and (for a promoter's visit) the close answers, one tab at a time. */
export function PestanasDeVisita({
  datos,
  pestana,
  setPestana,
  anchoFotos,
  setAnchoFotos,
  unitLabel,
}: {
  datos: DatosDetalleVisita;
  pestana: PestanaDeVisita;
  setPestana: (p: PestanaDeVisita) => void;
  anchoFotos: number;
  /**
   * Takes an updater function, not a plain number, so the new width can be compared with the
   * latest one.
   */
  setAnchoFotos: (cambio: (antes: number) => number) => void;
  unitLabel: string | null | undefined;
}) {
  const { extras, pendientes, encuesta, promotor, totales, dinero } = datos;
  // Both assertions require the parent to wait for the visit and its detail before rendering this.
  const visita = datos.visita!;
  const detalle = datos.detalle!;
  const alMedirFotos = useCallback(
    (e: LayoutChangeEvent) => {
      const ancho = Math.floor(e.nativeEvent.layout.width);
      // Returning the previous value when the whole-point width is unchanged lets React skip the
      // update. A layout of 331.6 after one of 331.2 gives 331 both times and changes nothing.
      setAnchoFotos((antes) => (antes === ancho ? antes : ancho));
    },
    [setAnchoFotos],
  );
  const grilla = fotosDeGrilla(extras?.fachada ?? null, detalle.photos);
  // Missing extras count as an empty distribution and a missing unit label takes the default, so
  // the summary can be drawn before the extras arrive.
  const filas = filasDeResumen({
    distribucion: statDistribucion(extras?.distribucion ?? NINGUNO).valor,
    pedido: statPedido(visita.made_sale, totales, unitLabel ?? ETIQUETA_DE_CAJAS_POR_DEFECTO).valor,
    totalAnchor: dinero.totalAnchor,
    totalVes: dinero.totalVes,
    cobranza: statCobranza(visita.collection).valor,
    cobranzaMotivo: encuesta?.cobranzaMotivo ?? null,
    acuerdo: visita.notes,
    noDistribuidos: gruposNoDistribuidos(detalle.distribution, visita.analysis_notes),
  });
  const respuestas = respuestasDeCierre(
    extras?.preguntas ?? NINGUNO,
    extras?.respuestas ?? NINGUNO,
  );
  // Only a promoter's visit has the answers tab. If the parent still holds that tab for another
  // visit, the summary is shown and the parent's value is left alone.
  const mostrada: PestanaDeVisita = pestana === 'respuestas' && !promotor ? 'resumen' : pestana;
  const opciones = [
    { id: 'resumen', label: 'Resumen' },
    { id: 'fotos', label: 'Fotos' },
    ...(promotor ? [{ id: 'respuestas', label: 'Respuestas' }] : []),
  ];
  // The photo area is mounted even when it has nothing to draw, because its own layout event
  // supplies the width. The grid waits until that width is above 0, so it is never laid out with
  // cells of size 0.
  return (
    <View style={styles.bloque} testID="detalle-pestanas">
      <Pestanas
        opciones={opciones}
        valor={mostrada}
        onCambiar={(id) => setPestana(id as PestanaDeVisita)}
      />
      {mostrada === 'resumen' ? (
        <>
          <CardClaveValor filas={filas} />
          {encuesta?.analisis ? (
            <CardTexto titulo={tituloDeAnalisis(promotor)} texto={encuesta.analisis} />
          ) : null}
        </>
      ) : null}
      {mostrada === 'fotos' ? (
        <View onLayout={alMedirFotos} testID="area-fotos">
          {grilla.length === 0 ? (
            <EmptyState
              title="Sin fotos en esta visita"
              hint={pendientes > 0 ? 'Hay fotos esperando subir desde este teléfono.' : undefined}
            />
          ) : anchoFotos > 0 ? (
            <GrillaFotos fotos={grilla} ancho={anchoFotos} />
          ) : null}
        </View>
      ) : null}
      {mostrada === 'respuestas' ? (
        respuestas.length === 0 ? (
          <EmptyState title="Sin preguntas de cierre" hint="Esta visita no tiene respuestas." />
        ) : (
          <ListaRespuestas respuestas={respuestas} />
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bloque: { gap: space.md },
});
