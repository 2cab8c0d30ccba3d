/*
 * Draws the page for one client, taken from the clientId in the route. useFichaDelCliente supplies
 * the data, the month and the visit decision; this component adds the open tab and the loading
 * flag and passes the data down to the profile and the tabs, so both columns work from the same
 * month. Until there is a client, the page shows a waiting or an offline message. The visit button
 * starts a flow that is made once, reads the current context through a ref and reports back
 * through the loading flag and the router.
 */
import { urlDeLlamada } from '../clientes/enlacesDeContacto';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { monthLabel } from '@/foundation/etiquetasDeFecha';
import { pushUnaVez } from '@/foundation/navegacion';
import { puedeHacerVisitas, usaVistaSupervisor } from '@/foundation/roles';
import { historialVisitHref, homeHref } from '@/foundation/rutas';
import { color, space } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { IconCircle } from '@/foundation/ui/IconCircle';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { tituloCtaApertura } from '@/visits/decisionDeApertura';
import { MENSAJE_SIN_RED_FUERA_DE_DIA } from '@/wizard/decideHydration';

import { BotonEvaluar } from '../evaluar/BotonEvaluar';
import { abrirEnlace } from './abrirEnlace';
import { compartirFicha } from './exportarFicha';
import { crearInicioDeVisita, type ContextoDeInicio } from './inicioDeVisita';
import { PerfilDeFicha } from './PerfilDeFicha';
import { PestanasDeFicha, type Pestana } from './PestanasDeFicha';
import { useFichaDelCliente } from './useFichaDelCliente';

/** One client: who, how to reach them, the month's orders, history and agreements, and the visit. */
export function FichaCliente() {
  const { clientId: param } = useLocalSearchParams<{ clientId?: string }>();
  // A route parameter can be absent or arrive as an array, whatever its declared type. Both become
  // the empty string, so the hook below gets a string in every case.
  const clientId = typeof param === 'string' ? param : '';
  const { columnas, anchoTabla } = useAnchoVentana();

  const ficha = useFichaDelCliente(clientId);
  const {
    rol,
    userId,
    mes,
    setMes,
    descarga,
    cliente,
    online,
    surtido,
    modelo,
    visitasDelMes,
    ultimas,
    routeCode,
    dias,
    jornada,
    respaldo,
    decision,
    evaluar,
    ctx,
  } = ficha;
  // Held here and not in PestanasDeFicha, so the chosen tab survives while that component is
  // unmounted, as it is when there is no client to show.
  const [pestana, setPestana] = useState<Pestana>('surtido');
  const [cargando, setCargando] = useState(false);

  // The flow reads the sheet as it stands at each press and at each retry.
  const contexto = useRef<ContextoDeInicio | null>(null);
  // Runs after the commit, so the flow reads the context of the last render that reached the
  // screen.
  useEffect(() => {
    contexto.current = ctx;
  }, [ctx]);
  const inicio = useRef<ReturnType<typeof crearInicioDeVisita> | null>(null);
  const iniciarVisita = useCallback(() => {
    // One flow per mounted sheet: ??= creates it on the first press and later presses reuse it, so
    // what it holds between presses survives a re-render. The callback needs no dependencies
    // because it touches only refs, the router and a state setter.
    inicio.current ??= crearInicioDeVisita({
      // A function and not the value: passing ctx itself would fix the context of the first press
      // for good.
      leer: () => contexto.current,
      fijarCargando: setCargando,
      navegar: (ruta) => router.push(ruta as Href),
    });
    inicio.current.iniciar();
  }, []);

  const compartir = useCallback(() => {
    if (!cliente) return;
    // Captured when the menu opens, so the exported file matches the month named in the alert even
    // if mes changes before a format is chosen.
    const ficha = { client: cliente, year: mes.anio, month: mes.mes, modelo, routeCode };
    showAppAlert('Compartir ficha', monthLabel(mes.anio, mes.mes), [
      { text: 'Excel (.xlsx)', onPress: () => void compartirFicha('xlsx', ficha) },
      { text: 'PDF', onPress: () => void compartirFicha('pdf', ficha) },
      { text: 'CSV', onPress: () => void compartirFicha('csv', ficha) },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }, [cliente, mes, modelo, routeCode]);

  const abrirVisitaDelHistorial = useCallback(
    (id: string) => void pushUnaVez(historialVisitHref(rol, id)),
    [rol],
  );

  // Shared by the page without a client and the full page, so the back action, the edges and the
  // column width stay the same when one replaces the other.
  const marco = {
    onVolver: () => volverDeLaFicha(rol),
    bordes: TODOS_LOS_BORDES,
    alBorde: true,
    estiloColumna: { maxWidth: anchoTabla },
  };

  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (!cliente) {
    // descarga may describe another client, so its flags count only when its id matches this one.
    // In the hint a failure is tested before a running download.
    const fallo = descarga?.id === clientId && descarga.fallo;
    const corre = descarga?.id === clientId && descarga.corre;
    return (
      <MarcoDePagina {...marco} testID="ficha-cliente-sin-fila">
        {online ? (
          <EmptyState
            title="Cargando comercio…"
            hint={
              fallo
                ? 'No se pudo descargar este comercio. Revisa la conexión e intenta de nuevo.'
                : corre
                  ? 'Descargando comercio…'
                  : 'Un momento, estamos leyendo la ficha.'
            }
          />
        ) : (
          <EmptyState title="No se pudo abrir el comercio" hint={MENSAJE_SIN_RED_FUERA_DE_DIA} />
        )}
      </MarcoDePagina>
    );
  }

  const llamada = urlDeLlamada(cliente.phone);
  const dosColumnas = columnas > 1;

  // A blocked decision leaves the button enabled even with an empty surtido, so it can still be
  // pressed. With any other decision, 0 products disable it and 1 is enough to enable it.
  const sinSurtido = decision.kind !== 'block' && surtido.length === 0;
  const bloqueo = decision.kind === 'block';

  // The role decides two parts: usaVistaSupervisor adds the edit icon and puedeHacerVisitas adds
  // the footer. The client id is encoded before it goes into the edit path, since a slash inside
  // it would otherwise split the route.
  return (
    <MarcoDePagina
      {...marco}
      testID="ficha-cliente"
      derecha={
        <>
          {llamada ? (
            <IconCircle
              icon="call-outline"
              accessibilityLabel="Llamar al cliente"
              onPress={() => abrirEnlace(llamada)}
            />
          ) : null}
          <IconCircle
            icon="share-outline"
            accessibilityLabel="Compartir ficha"
            onPress={compartir}
          />
          {usaVistaSupervisor(rol) ? (
            <IconCircle
              icon="create-outline"
              accessibilityLabel="Editar cliente"
              onPress={() =>
                router.push(
                  `/(supervisor)/clientes/${encodeURIComponent(cliente.id)}/editar` as Href,
                )
              }
            />
          ) : null}
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.pagina, dosColumnas && styles.filaDeColumnas]}>
          <PerfilDeFicha
            cliente={cliente}
            dias={dias}
            mes={mes}
            visitasDelMes={visitasDelMes}
            ultimas={ultimas}
            dosColumnas={dosColumnas}
          />
          <PestanasDeFicha
            pestana={pestana}
            setPestana={setPestana}
            mes={mes}
            setMes={setMes}
            respaldo={respaldo}
            modelo={modelo}
            ultimas={ultimas}
            abrirVisitaDelHistorial={abrirVisitaDelHistorial}
            dosColumnas={dosColumnas}
          />
        </View>
      </ScrollView>
      {puedeHacerVisitas(rol) ? (
        <View style={styles.pie}>
          {evaluar && userId && jornada?.accompanied_seller_id ? (
            <BotonEvaluar
              supervisorId={userId}
              vendedorId={jornada.accompanied_seller_id}
              clientId={cliente.id}
            />
          ) : null}
          <Button
            title={tituloCtaApertura(decision)}
            icon={bloqueo ? 'refresh-circle-outline' : 'camera-outline'}
            variant={bloqueo || evaluar ? 'secondary' : 'primary'}
            disabled={sinSurtido}
            loading={cargando}
            haptic
            testID="ficha-boton-visita"
            onPress={iniciarVisita}
          />
        </View>
      ) : null}
    </MarcoDePagina>
  );
}

/** A sheet opened straight from a link has nothing below it: back then leads home. */
function volverDeLaFicha(rol: string | null) {
  // The replace, unlike a push, does not leave the sheet underneath home, so going back from there
  // cannot return to it.
  if (router.canGoBack()) router.back();
  else router.replace(homeHref(rol) as Href);
}

/**
 * The footer sits outside the ScrollView and so stays in view while the columns scroll. In the row
 * layout flex-start lets each column keep its own height instead of stretching to the taller one.
 */
const styles = StyleSheet.create({
  scroll: { paddingTop: space.sm, paddingBottom: space.xl },
  pagina: { paddingHorizontal: space.gutter, gap: space.lg },
  filaDeColumnas: { flexDirection: 'row', alignItems: 'flex-start' },
  pie: {
    gap: space.sm,
    paddingHorizontal: space.gutter,
    paddingTop: space.sm,
    paddingBottom: space.lg,
    borderTopWidth: 1,
    borderTopColor: color.border,
    backgroundColor: color.bg,
  },
});
