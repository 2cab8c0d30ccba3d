/*
 * Draws the screen that walks a user through one visit, a step at a time. The route's visit id
 * drives the reads, the reads feed the state hook, and from the captured answers the component
 * derives what is still missing and the order totals. Those results go down to the current step in
 * a single `w` object and to the hook behind the main button. `WizardShell` frames both the steps
 * and the summary, so leaving, going back and moving on are wired here and not in the steps.
 */
import { router, Stack, useLocalSearchParams, type Href } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { homeHref } from '@/foundation/rutas';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useSeguimientoDeVisita } from '@/visits/useSeguimientoDeVisita';

import { respuestasCierre } from './capturaDeVisita';
import { faltantesDelWizard } from './faltantesDelPaso';
import { PasoAnalisis } from './PasoAnalisis';
import { PasoCobranza } from './PasoCobranza';
import { PasoDistribucion } from './PasoDistribucion';
import type { PasoEnPantalla } from './pasoEnPantalla';
import { PasoFoto } from './PasoFoto';
import { PasoFotosDespues } from './PasoFotosDespues';
import { PasoPedido } from './PasoPedido';
import { PasoPreguntas } from './PasoPreguntas';
import {
  esRolPromotor,
  etiquetaBotonPrincipal,
  etiquetaDePaso,
  pasoAnterior,
} from './pasosDelWizard';
import { propsDelResumen } from './resumenDelWizard';
import { ResumenVisita } from './ResumenVisita';
import { botonDeCierrePromotor } from './textosDeCierrePromotor';
import { useContinuarDelWizard } from './useContinuarDelWizard';
import { useDesplazamientoDelWizard } from './useDesplazamientoDelWizard';
import { useEntradaVinculada } from './useEntradaVinculada';
import { useEstadoDelWizard } from './useEstadoDelWizard';
import { useLecturasDelWizard } from './useLecturasDelWizard';
import { useTelemetriaDeVisita } from './useTelemetriaDeVisita';
import { useTotalesDelPedido } from './useTotalesDelPedido';
import { WizardShell } from './WizardShell';

/**
 * Goes back when the navigator has history; otherwise, as when a link opened the visit directly,
 * it puts the role's home in place of the wizard. Replacing instead of pushing keeps the wizard
 * that was just left out of the back history.
 */
function volverOInicio(rol: Parameters<typeof homeHref>[0]) {
  if (router.canGoBack()) router.back();
  else router.replace(homeHref(rol) as Href);
}

/** Each step's wiring, by step. */
/** The steps whose list is the screen's scroller. */
const PASOS_CON_LISTA: ReadonlySet<string> = new Set(['distribucion', 'pedido']);

/**
 * The map sits at module level so each component keeps its identity between renders; React then
 * preserves a step's local state until the step changes. A new step needs an entry here under the
 * same key that `captura.step` uses for it.
 */
const PASOS = {
  foto: PasoFoto,
  distribucion: PasoDistribucion,
  pedido: PasoPedido,
  cobranza: PasoCobranza,
  preguntas: PasoPreguntas,
  analisis: PasoAnalisis,
  fotosDespues: PasoFotosDespues,
} as const;

/**
 * Every hook here runs before the loading return further down, because React needs the same hooks
 * in the same order on each render. The hooks must therefore cope with a visit or client that has
 * not arrived yet.
 */
export function VisitWizard() {
  const { visitId: parametro } = useLocalSearchParams<{ visitId?: string }>();
  // A repeated query parameter reaches the router as an array, so the type is checked at run time;
  // an array, an absent value and an empty string all become null.
  const visitId = typeof parametro === 'string' && parametro !== '' ? parametro : null;
  const { profile, org } = useAuth();
  // Until a profile is present the screen works with the role `vendedor`, and `routeId` stays
  // null.
  const rol = profile?.role ?? 'vendedor';
  const esPromotor = esRolPromotor(rol);
  const routeId = profile?.route_id ?? null;
  const { anchoContenido, columnas } = useAnchoVentana();

  const lecturas = useLecturasDelWizard(visitId, { rol, routeId });
  const {
    visita,
    cliente,
    acuerdoPrevio,
    preguntas,
    respuestasGuardadas,
    catalogo,
    precios,
    pasos,
    yaTieneFoto,
    arbol,
  } = lecturas;

  useSeguimientoDeVisita(visita);
  useTelemetriaDeVisita(visita);
  useEntradaVinculada(visita, cliente, esPromotor);

  const { estado, dispatch, acciones, detenerAutoguardado } = useEstadoDelWizard(
    visitId,
    rol,
    lecturas,
  );
  const { captura, ocupado: busy, mostrandoResumen } = estado;

  // Memoised because `faltantes` lists this value as a dependency: a new object on each render
  // would force that calculation to run again every time.
  const respuestas = useMemo(
    () => respuestasCierre(captura, respuestasGuardadas),
    [captura, respuestasGuardadas],
  );

  // Only an explicit `true` in the organisation's settings turns this on, so it stays false while
  // `org` is absent, and for promoters in any case.
  const exigeSku = !esPromotor && org?.settings.erp_orders_require_sku === true;

  const faltantes = useMemo(
    () => faltantesDelWizard(captura, { yaTieneFoto, arbol, rol, preguntas, respuestas }),
    [captura, yaTieneFoto, arbol, rol, preguntas, respuestas],
  );

  const pedido = useTotalesDelPedido(captura.ordenLineas, precios);
  const { totales, totalVes } = pedido;
  const { scrollRef, contentRef, listaRef, analysisRef, bindAnchor, enfocar } =
    useDesplazamientoDelWizard(estado, dispatch, arbol, faltantes);

  // Moving on needs the same `faltantes`, `respuestas` and `pedido` that the screen shows, so they
  // are passed in and not worked out a second time. `enfocar` and `detenerAutoguardado` come from
  // the two hooks above, which is why this one is called last.
  const { goNext, cerrarDesdeResumen } = useContinuarDelWizard({
    visitId,
    lecturas,
    estado,
    dispatch,
    profile,
    exigeSku,
    faltantes,
    respuestas,
    pedido,
    enfocar,
    detenerAutoguardado,
  });

  // Both the close button and the hardware back end up here through `onCerrar`. Confirming only
  // navigates; nothing in this handler closes the visit.
  const salirDeLaVisita = () =>
    showAppAlert(
      '¿Salir de la visita?',
      'La visita sigue abierta y lo que marcaste queda guardado en el teléfono. Puedes continuar desde la ficha del comercio.',
      [
        { text: 'Seguir aquí', style: 'cancel' },
        { text: 'Salir', onPress: () => volverOInicio(rol) },
      ],
    );

  // Turns off the swipe back, which would leave the screen without the question above. Each return
  // of this component renders it, so the option holds during loading, steps and summary alike.
  const sinGesto = <Stack.Screen options={{ gestureEnabled: false }} />;

  // Past this point `visita` and `cliente` are both present, which the code below relies on. The
  // way out offered on a failure skips the confirmation.
  if (!visita || !cliente) {
    const vista = lecturas.vistaCargando!;
    return (
      <SafeAreaView style={styles.carga} testID="wizard-cargando">
        {sinGesto}
        <Text style={styles.tituloCarga}>{vista.titulo}</Text>
        <Text style={styles.detalleCarga}>{vista.detalle}</Text>
        {vista.fallo ? (
          <Button title="Volver" variant="secondary" onPress={() => volverOInicio(rol)} />
        ) : null}
      </SafeAreaView>
    );
  }

  const paso = captura.step;
  // Zero-based: with five steps the last one has index 4, and the header shows `indice + 1`, so 5.
  const indice = pasos.indexOf(paso);
  const esUltimo = indice === pasos.length - 1;
  const comunes = {
    clientName: cliente.name ?? '',
    pasos: pasos.length,
    onCerrar: salirDeLaVisita,
    busy,
    scrollRef,
    contentRef,
    anchoContenido,
  };

  // A promoter does not get this view even if the flag is set. The header keeps the total as its
  // number, so five steps read «Paso 5 de 5 · Resumen» with every segment lit. Back only hides the
  // summary and leaves `captura.step` as it was, so the user returns to the step they came from.
  // More than two columns are reduced to two.
  if (mostrandoResumen && !esPromotor) {
    return (
      <>
        {sinGesto}
        <WizardShell
          {...comunes}
          pasoNumero={pasos.length}
          etiquetaPaso="Resumen"
          acuerdo={null}
          onAtras={() => dispatch({ tipo: 'resumen', visible: false })}
          boton={{ titulo: 'Cerrar visita y compartir', pendiente: false, icono: 'checkmark' }}
          onPrincipal={() => void cerrarDesdeResumen(true)}
          tituloSecundario="Cerrar sin compartir"
          onSecundario={() => void cerrarDesdeResumen(false)}
        >
          <ResumenVisita
            {...propsDelResumen({
              cliente,
              visita,
              captura,
              arbol,
              totales,
              totalVes,
              unitLabel: org?.settings.order_unit_label,
              catalogo,
              priceFor: precios.priceFor,
              rate: precios.rate,
              warnHours: org?.settings.stale_rate_warn_hours,
              columnas: columnas > 1 ? 2 : 1,
            })}
          />
        </WizardShell>
      </>
    );
  }

  const w: PasoEnPantalla = {
    lecturas,
    estado,
    dispatch,
    acciones,
    bindAnchor,
    faltantes,
    respuestas,
    pedido,
    analysisRef,
    routeId,
    columnas,
    unitLabel: org?.settings.order_unit_label,
    exigeSku,
  };
  const Paso = PASOS[paso];

  // The after-photos step has its own closing button, built from the number of missing items.
  // Other steps pass `esUltimo: false` even on the last one; there the position shows only in the
  // checkmark, which is set separately below.
  const boton =
    paso === 'fotosDespues'
      ? botonDeCierrePromotor(faltantes.length)
      : etiquetaBotonPrincipal({ esUltimo: false, faltantes });
  // When there is no earlier step, `onAtras` becomes null and the shell leaves out the back
  // button.
  const atras = pasoAnterior(pasos, paso);

  // `listaRef` is handed over only for the steps in `PASOS_CON_LISTA`; for the others null makes
  // the shell supply its own scroll view.
  return (
    <>
      {sinGesto}
      <WizardShell
        {...comunes}
        pasoNumero={indice + 1}
        etiquetaPaso={etiquetaDePaso(paso) ?? ''}
        acuerdo={acuerdoPrevio}
        onAtras={atras ? () => dispatch({ tipo: 'irA', paso: atras }) : null}
        boton={{ ...boton, icono: esUltimo ? 'checkmark' : null }}
        onPrincipal={() => void goNext()}
        listaRef={PASOS_CON_LISTA.has(paso) ? listaRef : null}
      >
        <Paso w={w} />
      </WizardShell>
    </>
  );
}

const styles = StyleSheet.create({
  carga: {
    flex: 1,
    backgroundColor: color.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    gap: space.md,
  },
  tituloCarga: { ...type.title, color: color.text, textAlign: 'center' },
  detalleCarga: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
