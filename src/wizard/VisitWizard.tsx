import { router, Stack, useLocalSearchParams, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, type SetStateAction } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { fechaCorta } from '@/foundation/fechaCorta';
import { volverAlInicioTrasCierre } from '@/foundation/navegacion';
import { homeHref } from '@/foundation/rutas';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { persistWizardEntrancePhoto } from '@/photos/fotoDeEntrada';
import { persistWizardVisitPhoto } from '@/photos/fotosDeAnaquel';
import { compartir } from '@/platform/compartir/compartir';
import { useAuth } from '@/session/sesion/AuthProvider';
import { AVISOS_EN_PANTALLA } from '@/sync/alertaDeCandado';
import { empujarAhora } from '@/sync/pushOutbox';
import { setVisitEntrancePhoto } from '@/visits/respuestasDeCierre';
import { useSeguimientoDeVisita } from '@/visits/useSeguimientoDeVisita';

import type { LineaVentaUI } from './borradorDelWizard';
import { respuestasCierre, type CapturaDeVisita } from './capturaDeVisita';
import {
  ajustarPaso,
  estadoInicialDelWizard,
  planDeContinuar,
  reducirWizard,
  type EntornoDelPaso,
} from './controladorDelWizard';
import { finalizarCierre, type ContextoDeCierre } from './cierreDelWizard';
import { formatMoney } from './dinero';
import {
  distributionFocusGroupId,
  filtroParaEnfocar,
  gruposDelFiltro,
  productosSinCantidad,
} from './faltantesDeDistribucion';
import { formatStepBlockedMessage, missingWizardStepItems } from './faltantesDelPaso';
import {
  entradaParaVincular,
  persistAnaquelPhotosIfNeeded,
  persistPhotoIfNeeded,
  type DependenciasDeFotosDelWizard,
  type FaseDeFoto,
} from './fotosDelWizard';
import { guardarPaso } from './guardarPaso';
import { etiquetaDeProductoDesdeCatalogo } from './opcionesDeVenta';
import {
  esRolPromotor,
  etiquetaBotonPrincipal,
  etiquetaDePaso,
  pasoAnterior,
  type PasoWizard,
} from './pasosDelWizard';
import { propsDelResumen } from './resumenDelWizard';
import { ResumenVisita } from './ResumenVisita';
import { botonDeCierrePromotor } from './textosDeCierrePromotor';
import { useAccionesDelWizard } from './useAccionesDelWizard';
import type { ProductRef } from './referenciaDeProducto';
import { bloquesDeLineas } from './resumenDelPedido';
import { textoParaCompartir } from './textoParaCompartir';
import { mensajeFalloDePaso } from './textosDelCierre';
import { useBorradorDelWizard, type RestauracionDelBorrador } from './useBorradorDelWizard';
import { useTelemetriaDeVisita } from './useTelemetriaDeVisita';
import { useLecturasDelWizard } from './useLecturasDelWizard';
import { WizardShell } from './WizardShell';
import { PasoAnalisis } from './PasoAnalisis';
import { PasoCobranza } from './PasoCobranza';
import { PasoDistribucion } from './PasoDistribucion';
import type { PasoEnPantalla } from './pasoEnPantalla';
import { PasoFoto } from './PasoFoto';
import { PasoFotosDespues } from './PasoFotosDespues';
import { PasoPedido } from './PasoPedido';
import { PasoPreguntas } from './PasoPreguntas';
import { useTotalesDelPedido } from './useTotalesDelPedido';

const MARGEN_SOBRE_ANCLA = 20;

const DEPENDENCIAS_DE_FOTOS: DependenciasDeFotosDelWizard = {
  persistirEntrada: persistWizardEntrancePhoto,
  persistirAnaquel: persistWizardVisitPhoto,
  vincularEntrada: setVisitEntrancePhoto,
  empujar: () => void empujarAhora(AVISOS_EN_PANTALLA),
  avisar: (t, m) => showAppAlert(t, m),
  ahora: () => Date.now(),
};

function volverOInicio(rol: Parameters<typeof homeHref>[0]) {
  if (router.canGoBack()) router.back();
  else router.replace(homeHref(rol) as Href);
}

/** Each step's wiring, by step. */
const PASOS = {
  foto: PasoFoto,
  distribucion: PasoDistribucion,
  pedido: PasoPedido,
  cobranza: PasoCobranza,
  preguntas: PasoPreguntas,
  analisis: PasoAnalisis,
  fotosDespues: PasoFotosDespues,
} as const;

export function VisitWizard() {
  const { visitId: parametro } = useLocalSearchParams<{ visitId?: string }>();
  const visitId = typeof parametro === 'string' && parametro !== '' ? parametro : null;
  const { profile, org } = useAuth();
  const rol = profile?.role ?? 'vendedor';
  const esPromotor = esRolPromotor(rol);
  const routeId = profile?.route_id ?? null;
  const { anchoContenido, columnas } = useAnchoVentana();

  const lecturas = useLecturasDelWizard(visitId, { rol, routeId });
  const {
    visita,
    cliente,
    clientId,
    online,
    lineasDeSuministro,
    acuerdoPrevio,
    preguntas,
    respuestasGuardadas,
    catalogo,
    precios,
    pasos,
    yaTieneFoto,
    inventario,
    arbol,
  } = lecturas;

  useSeguimientoDeVisita(visita);
  useTelemetriaDeVisita(visita);

  const [estado, dispatch] = useReducer(reducirWizard, esPromotor, estadoInicialDelWizard);
  const { captura, filtro, ocupado: busy, mostrandoResumen } = estado;
  const setCaptura = useCallback(
    (cambio: SetStateAction<CapturaDeVisita>) =>
      dispatch({ tipo: 'captura', cambio: typeof cambio === 'function' ? cambio : () => cambio }),
    [],
  );
  const setBusy = (o: boolean) => dispatch({ tipo: 'ocupado', ocupado: o });
  const setMostrandoResumen = (v: boolean) => dispatch({ tipo: 'resumen', visible: v });

  const scrollRef = useRef<ScrollView | null>(null);
  const contentRef = useRef<View | null>(null);
  const analysisRef = useRef<TextInput | null>(null);
  const anclas = useRef(new Map<string, View>());
  const ocupado = useRef(false);
  const compartirAlCerrar = useRef(false);

  const alRestaurar = useCallback(
    (r: RestauracionDelBorrador) =>
      dispatch({ tipo: 'restaurado', captura: r.captura, pasoPendiente: r.pasoPendiente ?? null }),
    [],
  );
  const borrador = useBorradorDelWizard({
    visitId,
    captura,
    respuestasGuardadas,
    alRestaurar,
  });
  const { restaurado, lecturaFallida, detenerAutoguardado } = borrador;

  useEffect(() => {
    if (lecturaFallida)
      showAppAlert(
        'No se pudo leer el borrador',
        'Lo que marcaste antes sigue guardado en el teléfono, pero no se pudo abrir. Sal de la visita y vuelve a entrar; mientras tanto no se guardará un borrador nuevo.',
      );
  }, [lecturaFallida]);

  // A visit of a client whose entrance photo is uploaded carries it without a new capture.
  const rutaDeEntradaVisita = visita?.entrance_photo_path ?? null;
  const rutaDeEntradaCliente = cliente?.entrance_photo_path ?? null;
  const idDeVisita = visita?.id ?? null;
  useEffect(() => {
    if (!idDeVisita || esPromotor) return;
    const path = entradaParaVincular(rutaDeEntradaVisita, rutaDeEntradaCliente);
    if (path) void setVisitEntrancePhoto({ id: idDeVisita }, path).catch(() => undefined);
  }, [idDeVisita, rutaDeEntradaVisita, rutaDeEntradaCliente, esPromotor]);

  const respuestas = useMemo(
    () => respuestasCierre(captura, respuestasGuardadas),
    [captura, respuestasGuardadas],
  );

  const exigeSku = !esPromotor && org?.settings.erp_orders_require_sku === true;

  const faltantes = useMemo(() => {
    const c = captura;
    const items = missingWizardStepItems({
      step: c.step,
      hasPhoto: yaTieneFoto || c.photoUri !== null,
      groups: arbol,
      groupPresent: c.groupPresent,
      subgroupPresent: c.subgroupPresent,
      productPresent: c.productPresent,
      madeSale: c.madeSale,
      noSaleReason: c.noSaleReason,
      ordenLineas: c.ordenLineas,
      collection: c.collection,
      noCollectionReason: c.noCollectionReason,
      analysis: c.analysis,
      role: rol,
      photos: c.anaquelPhotos,
      photosDespues: c.anaquelPhotosDespues,
      closeQuestions: preguntas,
      closeAnswers: respuestas,
    });
    if (c.step === 'distribucion' && !esPromotor)
      items.push(
        ...productosSinCantidad(
          arbol,
          c.groupPresent,
          c.subgroupPresent,
          c.productPresent,
          c.productCantidad,
        ),
      );
    return items;
  }, [captura, yaTieneFoto, arbol, rol, preguntas, respuestas, esPromotor]);

  const pedido = useTotalesDelPedido(captura.ordenLineas, precios);
  const { totales, totalVes, tasa } = pedido;
  const etiquetaDeRef = useCallback(
    (r: ProductRef) => etiquetaDeProductoDesdeCatalogo(r, catalogo),
    [catalogo],
  );
  const etiquetaDeLinea = useCallback((l: LineaVentaUI) => etiquetaDeRef(l.ref), [etiquetaDeRef]);

  const entornoDelPaso: EntornoDelPaso = {
    restaurado,
    cargado: visita !== null && cliente !== null,
    pasos,
    esPromotor,
    yaTieneFoto,
    lineasDeSuministro: lineasDeSuministro.length,
    rol,
  };
  if (ajustarPaso(estado, entornoDelPaso) !== estado)
    dispatch({ tipo: 'cargado', entorno: entornoDelPaso });

  const acciones = useAccionesDelWizard(setCaptura, respuestasGuardadas);
  const bindAnchor = useCallback(
    (id: string) => (v: View | null) => {
      if (v) anclas.current.set(id, v);
      else anclas.current.delete(id);
    },
    [],
  );

  const desplazarA = useCallback((id: string) => {
    requestAnimationFrame(() => {
      const v = anclas.current.get(id);
      const contenido = contentRef.current;
      const scroll = scrollRef.current;
      if (!v || !contenido || !scroll) return;
      v.measureLayout(
        contenido,
        (_x, y) => {
          scroll.scrollTo({ y: Math.max(0, y - MARGEN_SOBRE_ANCLA), animated: true });
          if (id === 'analysis') analysisRef.current?.focus();
        },
        () => undefined,
      );
    });
  }, []);

  const enfocar = (id: string) => {
    if (captura.step === 'distribucion') {
      const grupo = distributionFocusGroupId(arbol, id);
      const mostrados = gruposDelFiltro(arbol, filtro, captura.groupPresent, faltantes);
      const nuevo = filtroParaEnfocar(filtro, grupo, mostrados);
      if (nuevo !== filtro) {
        dispatch({ tipo: 'enfocarConFiltro', id, filtro: nuevo });
        return;
      }
    }
    desplazarA(id);
  };
  // Once the filter shows the item's group, scroll to it on the next frame.
  const { enfoquePendiente } = estado;
  useEffect(() => {
    if (!enfoquePendiente) return;
    const id = enfoquePendiente;
    const t = setTimeout(() => {
      dispatch({ tipo: 'enfoqueHecho' });
      desplazarA(id);
    }, 0);
    return () => clearTimeout(t);
  }, [filtro, enfoquePendiente, desplazarA]);

  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
  }, [captura.step, mostrandoResumen]);

  const contextoDeCierre = (): ContextoDeCierre | null => {
    if (!visita || !profile) return null;
    return {
      visita: {
        id: visita.id,
        client_id: visita.client_id,
        seller_id: visita.seller_id,
        open_lat: visita.open_lat,
        open_lng: visita.open_lng,
        geofence_warning: visita.geofence_warning,
        entrance_photo_path: visita.entrance_photo_path,
      },
      esPromotor,
      exigeSku,
      arbol,
      captura,
      precios: {
        priceListId: precios.list?.id ?? null,
        rate: precios.rate
          ? {
              id: precios.rate.rate.id,
              rate_type: precios.rate.rate.rate_type,
              effectiveValue: precios.rate.effectiveValue,
            }
          : null,
        totalAnchor: totales.totalAnchor,
        totalVes,
        isOnline: online,
      },
      etiqueta: etiquetaDeLinea,
      alCerrar: detenerAutoguardado,
      alReintentar: () => void cerrarDesdeDialogo(),
      alCerrarSinUbicacion: () => void cerrarDesdeDialogo({ sinUbicacion: true }),
    };
  };

  const trasCerrar = async () => {
    if (compartirAlCerrar.current && cliente && visita) {
      compartirAlCerrar.current = false;
      const conVenta = captura.madeSale === true;
      const mensaje = textoParaCompartir({
        cliente: cliente.name ?? '',
        codigo: cliente.code ?? '',
        fecha: fechaCorta(visita.visit_date),
        vendedor: profile?.full_name ?? null,
        bloques: conVenta ? bloquesDeLineas(captura.ordenLineas, catalogo, precios.priceFor) : [],
        totalAnchor:
          conVenta && totales.totalAnchor !== null ? formatMoney(totales.totalAnchor, '$') : null,
        totalVes: conVenta && totalVes !== null ? formatMoney(totalVes, 'Bs') : null,
        tasa,
        acuerdo: captura.agreements,
      });
      try {
        await compartir().compartirTexto(mensaje);
      } catch {
        // A failed or dismissed share does not hold the seller back.
      }
    }
    volverAlInicioTrasCierre(rol, clientId);
  };

  async function cerrarDesdeDialogo(opciones: { sinUbicacion?: boolean } = {}) {
    const ctx = contextoDeCierre();
    if (!ctx) return;
    ocupado.current = true;
    setBusy(true);
    try {
      if (await finalizarCierre(ctx, opciones)) await trasCerrar();
    } finally {
      ocupado.current = false;
      setBusy(false);
    }
  }

  const cerrarDesdeResumen = async (compartirTexto: boolean) => {
    const ctx = contextoDeCierre();
    if (ocupado.current || !ctx) return;
    compartirAlCerrar.current = compartirTexto;
    ocupado.current = true;
    setBusy(true);
    try {
      if (await finalizarCierre(ctx)) await trasCerrar();
    } finally {
      ocupado.current = false;
      setBusy(false);
    }
  };

  const persistirAnaquel = (fase: FaseDeFoto) =>
    persistAnaquelPhotosIfNeeded(
      {
        esPromotor,
        orgId: profile?.org_id,
        clientId: clientId ?? '',
        visitId: visitId ?? '',
        fotos: fase === 'before' ? captura.anaquelPhotos : captura.anaquelPhotosDespues,
        arbol,
        fase,
        guardar: (fotos) => dispatch({ tipo: 'fotosDeAnaquel', fase, fotos }),
      },
      DEPENDENCIAS_DE_FOTOS,
    );

  /** Runs a photo persistence; false (with its alert) when it failed. */
  const conFotos = async (titulo: string, persistir: () => Promise<void>) => {
    try {
      await persistir();
      return true;
    } catch (error) {
      showAppAlert(titulo, mensajeFalloDePaso(error));
      return false;
    }
  };

  const irA = (paso: PasoWizard) => dispatch({ tipo: 'irA', paso });

  const goNext = async () => {
    if (ocupado.current || !visita || !cliente || !profile) return;
    const primero = faltantes[0];
    if (primero) {
      enfocar(primero.id);
      const aviso = formatStepBlockedMessage(faltantes)!;
      showAppAlert(aviso.title, aviso.body);
      return;
    }
    ocupado.current = true;
    setBusy(true);
    const paso = captura.step;
    const ctx = {
      visitId: visita.id,
      clientId: cliente.id,
      esPromotor,
      arbol,
      captura,
      inventario,
      preguntas,
      respuestasCierre: respuestas,
    };
    const plan = planDeContinuar(paso, {
      pasos,
      esPromotor,
      lineasDeSuministro: lineasDeSuministro.length,
      rol,
    });
    try {
      const fotosGuardadas =
        plan.fotos === 'entrada'
          ? await conFotos('No se pudo guardar la foto', () =>
              persistPhotoIfNeeded(
                {
                  yaTieneFoto,
                  visita,
                  clientPath: cliente.entrance_photo_path,
                  clientId: cliente.id,
                  orgId: profile.org_id,
                  photoUri: captura.photoUri,
                },
                DEPENDENCIAS_DE_FOTOS,
              ),
            )
          : plan.fotos === 'before'
            ? await conFotos('No se pudo guardar la foto de anaquel', () =>
                persistirAnaquel('before'),
              )
            : plan.fotos === 'after'
              ? await conFotos('No se pudo guardar la foto de después', () =>
                  persistirAnaquel('after'),
                )
              : true;
      if (fotosGuardadas) {
        if (plan.guardar) await guardarPaso(plan.guardar, ctx);
        if (plan.luego.tipo === 'irA') irA(plan.luego.paso);
        else if (plan.luego.tipo === 'resumen') setMostrandoResumen(true);
        else {
          const cierre = contextoDeCierre();
          if (cierre && (await finalizarCierre(cierre))) volverAlInicioTrasCierre(rol, clientId);
        }
      }
    } catch (error) {
      showAppAlert('No se pudo continuar', mensajeFalloDePaso(error));
    } finally {
      ocupado.current = false;
      setBusy(false);
    }
  };

  const salirDeLaVisita = () =>
    showAppAlert(
      '¿Salir de la visita?',
      'La visita sigue abierta y lo que marcaste queda guardado en el teléfono. Puedes continuar desde la ficha del comercio.',
      [
        { text: 'Seguir aquí', style: 'cancel' },
        { text: 'Salir', onPress: () => volverOInicio(rol) },
      ],
    );

  const sinGesto = <Stack.Screen options={{ gestureEnabled: false }} />;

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

  if (mostrandoResumen && !esPromotor) {
    return (
      <>
        {sinGesto}
        <WizardShell
          {...comunes}
          pasoNumero={pasos.length}
          etiquetaPaso="Resumen"
          acuerdo={null}
          onAtras={() => setMostrandoResumen(false)}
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

  const boton =
    paso === 'fotosDespues'
      ? botonDeCierrePromotor(faltantes.length)
      : etiquetaBotonPrincipal({ esUltimo: false, faltantes });
  const atras = pasoAnterior(pasos, paso);

  return (
    <>
      {sinGesto}
      <WizardShell
        {...comunes}
        pasoNumero={indice + 1}
        etiquetaPaso={etiquetaDePaso(paso) ?? ''}
        acuerdo={acuerdoPrevio}
        onAtras={atras ? () => irA(atras) : null}
        boton={{ ...boton, icono: esUltimo ? 'checkmark' : null }}
        onPrincipal={() => void goNext()}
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
