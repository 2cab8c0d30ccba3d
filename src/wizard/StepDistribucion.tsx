import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { FilaDePregunta } from '@/foundation/ui/FilaDePregunta';
import { RENDERIZADOR_ESTABLE } from '@/foundation/ui/renderizadorEstable';
import { TituloDePaso } from '@/foundation/ui/TituloDePaso';
import { visitPhotoKey } from '@/photos/reglasDeFotosDeAnaquel';

import { Ancla, type BindAnchor } from './Ancla';
import {
  distributionGroupAnchorId,
  distributionProductAnchorId,
  distributionSubgroupAnchorId,
  type DistributionGroup,
  type DistributionSubgroup,
} from './arbolDeDistribucion';
import type { UnidadDeLinea } from './borradorDelWizard';
import { etiquetaFotoAntes } from './etiquetaFotoAntes';
import {
  filasDeDistribucion,
  indiceDeFilas,
  indiceDeTarjetas,
  type FilaDeDistribucion,
} from './filasDeLaLista';
import {
  nombreDeGrupo,
  type CantidadDeProducto as Cantidad,
  type FiltroDeGrupos,
} from './faltantesDeDistribucion';
import { CabeceraDeLista, useListaDelPaso, useMarcoDelPaso } from './ListaDelPaso';
import { MOTIVO_OTRO, MOTIVOS_AUSENCIA, motivoElegido } from './motivoElegido';
import { SiNo } from './SiNo';
import { CasillaFotoAntes } from './TilesDeFoto';
import { crearPublicador, useValorPublicado, type Publicador } from './valorPublicado';

type Mapa<T> = Readonly<Record<string, T>>;

interface RespuestasDeDistribucion {
  groupPresent: Mapa<boolean>;
  subgroupPresent: Mapa<boolean>;
  productPresent: Mapa<boolean>;
  cantidades: Mapa<Cantidad>;
  groupAbsentReason: Mapa<string>;
  anaquelPhotos: Mapa<string>;
  anaquelPhotosHora: Mapa<string>;
}

interface AccionesDeDistribucion {
  onGrupo: (grupo: DistributionGroup, presente: boolean) => void;
  onSubgrupo: (subgrupo: DistributionSubgroup, presente: boolean) => void;
  onProducto: (productId: string, presente: boolean) => void;
  onCantidad: (productId: string, texto: string) => void;
  onUnidadProducto: (productId: string, unidad: UnidadDeLinea) => void;
  onMotivo: (groupId: string, texto: string) => void;
  onFotoAnaquel: (clave: string) => void;
}

export interface StepDistribucionProps extends RespuestasDeDistribucion, AccionesDeDistribucion {
  bindAnchor: BindAnchor;
  esPromotor: boolean;
  hayGrupos: boolean;
  grupos: readonly DistributionGroup[];
  filtro: FiltroDeGrupos;
  conteos: Record<FiltroDeGrupos, number>;
  onFiltro: (filtro: FiltroDeGrupos) => void;
  mensajeVacio: string;
  columnas: number;
}

const FILTROS: { id: FiltroDeGrupos; label: string }[] = [
  { id: 'todos', label: 'Todos' },
  { id: 'sinMarcar', label: 'Sin marcar' },
  { id: 'ausentes', label: 'Ausentes' },
];

// About a phone screen of rows at once, then a screen at a time, two screens kept each way.
const FILAS_AL_ABRIR = 14;
const FILAS_POR_TANDA = 14;
const VENTANA = 5;
const VENTANA_AL_SALTAR = 15;
const FILAS_POR_SALTO = 80;
const TARJETAS_POR_SALTO = 4;

const subgrupos = (n: number) => (n === 1 ? '1 subgrupo' : `${n} subgrupos`);

/** Quantity found of a present product, in boxes or units (sellers). */
function CantidadDeProducto({
  nombre,
  cantidad,
  onCantidad,
  onUnidad,
}: {
  nombre: string;
  cantidad: Cantidad | undefined;
  onCantidad: (texto: string) => void;
  onUnidad: (unidad: UnidadDeLinea) => void;
}) {
  const caja = !cantidad || cantidad.unit === 'caja';
  return (
    <View style={styles.filaCantidad}>
      <TextInput
        style={styles.campoCantidad}
        keyboardType="decimal-pad"
        placeholder="¿Cuánto hay?"
        placeholderTextColor={color.textTertiary}
        value={cantidad?.qty ?? ''}
        accessibilityLabel={`Cantidad de ${nombre}`}
        onChangeText={onCantidad}
      />
      <Chip
        label="Caja"
        accessibilityLabel={`${nombre} en cajas`}
        size="sm"
        state={caja ? 'on' : 'default'}
        onPress={() => onUnidad('caja')}
      />
      <Chip
        label="Unidad"
        accessibilityLabel={`${nombre} en unidades`}
        size="sm"
        state={cantidad?.unit === 'unidad' ? 'on' : 'default'}
        onPress={() => onUnidad('unidad')}
      />
    </View>
  );
}

/** The promoter's reason for an absent group: a preset chip, or «Otro» with its own words. */
export function MotivosDeAusencia({
  texto,
  onTexto,
}: {
  texto: string;
  onTexto: (texto: string) => void;
}) {
  const [otroAbierto, setOtroAbierto] = useState(false);
  const elegido = motivoElegido(texto, otroAbierto);
  const alPreset = (preset: string) => {
    setOtroAbierto(false);
    onTexto(elegido === preset ? '' : preset);
  };
  const alOtro = () => {
    setOtroAbierto(elegido !== MOTIVO_OTRO);
    onTexto('');
  };
  return (
    <View style={styles.motivos}>
      <Text style={styles.detalle}>¿Por qué no está? (opcional)</Text>
      <View style={styles.envolver}>
        {MOTIVOS_AUSENCIA.map((m) => (
          <Chip
            key={m}
            label={m}
            size="sm"
            state={elegido === m ? 'on' : 'default'}
            fill={color.warning}
            onPress={() => alPreset(m)}
          />
        ))}
        <Chip
          label="Otro"
          size="sm"
          state={elegido === MOTIVO_OTRO ? 'on' : 'default'}
          fill={color.warning}
          onPress={alOtro}
        />
      </View>
      {elegido === MOTIVO_OTRO ? (
        <CampoWizard
          placeholder="Cuéntanos el motivo"
          accessibilityLabel="Motivo de la ausencia"
          value={texto}
          onChangeText={onTexto}
        />
      ) : null}
    </View>
  );
}

/** What every row of the step draws from: the answers, the callbacks and who answers. */
interface Contexto extends RespuestasDeDistribucion, AccionesDeDistribucion {
  esPromotor: boolean;
  bindAnchor: BindAnchor;
}

interface TarjetaProps extends RespuestasDeDistribucion, AccionesDeDistribucion {
  grupo: DistributionGroup;
  esPromotor: boolean;
  bindAnchor: BindAnchor;
}

/** A subgroup's question and, for a promoter under a "Sí", its before photo. */
function RespuestaDeSubgrupo({
  subgrupo: s,
  presente,
  esPromotor,
  casilla,
  onSubgrupo,
}: Pick<AccionesDeDistribucion, 'onSubgrupo'> & {
  subgrupo: DistributionGroup['subgroups'][number];
  presente: boolean | undefined;
  esPromotor: boolean;
  casilla: (clave: string, nombre: string) => ReactNode;
}) {
  return (
    <>
      <View style={styles.fila}>
        <View style={styles.textos}>
          <Text style={styles.nombre}>{s.subgroupName}</Text>
          <Text style={styles.detalle}>¿Está en anaquel?</Text>
        </View>
        <SiNo
          size="sm"
          value={presente}
          etiqueta={s.subgroupName}
          pregunta={`¿${s.subgroupName} está en anaquel?`}
          onChange={(v) => onSubgrupo(s, v)}
        />
      </View>
      {esPromotor && presente === true
        ? casilla(visitPhotoKey('subgroup', s.subgroupId), s.subgroupName)
        : null}
    </>
  );
}

/** A product's question and, under a "Sí", its quantity (seller) or its before photo (promoter). */
function RespuestaDeProducto({
  producto: pr,
  esPromotor,
  casilla,
  productPresent,
  cantidades,
  onProducto,
  onCantidad,
  onUnidadProducto,
}: Pick<RespuestasDeDistribucion, 'productPresent' | 'cantidades'> &
  Pick<AccionesDeDistribucion, 'onProducto' | 'onCantidad' | 'onUnidadProducto'> & {
    producto: DistributionGroup['subgroups'][number]['products'][number];
    esPromotor: boolean;
    casilla: (clave: string, nombre: string) => ReactNode;
  }) {
  const hay = productPresent[pr.productId];
  return (
    <>
      <View style={styles.fila}>
        <Text style={[styles.nombreProducto, styles.textos]}>{pr.productName}</Text>
        <SiNo
          size="sm"
          value={hay}
          etiqueta={pr.productName}
          pregunta={`¿${pr.productName} está en anaquel?`}
          onChange={(v) => onProducto(pr.productId, v)}
        />
      </View>
      {hay === true && !esPromotor ? (
        <CantidadDeProducto
          nombre={pr.productName}
          cantidad={cantidades[pr.productId]}
          onCantidad={(t) => onCantidad(pr.productId, t)}
          onUnidad={(u) => onUnidadProducto(pr.productId, u)}
        />
      ) : null}
      {hay === true && esPromotor
        ? casilla(visitPhotoKey('product', pr.productId), pr.productName)
        : null}
    </>
  );
}

/** A group's question and, under a "No", why it is missing: the head of its card in either layout. */
function CabezaDeGrupo({
  grupo,
  esPromotor,
  groupPresent,
  groupAbsentReason,
  onGrupo,
  onMotivo,
}: Pick<RespuestasDeDistribucion, 'groupPresent' | 'groupAbsentReason'> &
  Pick<AccionesDeDistribucion, 'onGrupo' | 'onMotivo'> & {
    grupo: DistributionGroup;
    esPromotor: boolean;
  }) {
  const nombre = nombreDeGrupo(grupo.groupName);
  const respuesta = groupPresent[grupo.groupId];
  return (
    <>
      <FilaDePregunta
        titulo={nombre}
        detalle={subgrupos(grupo.subgroups.length)}
        derecha={
          <SiNo
            value={respuesta}
            etiqueta={nombre}
            pregunta={`¿${nombre} está presente?`}
            onChange={(v) => onGrupo(grupo, v)}
          />
        }
      />
      {respuesta === false ? (
        esPromotor ? (
          <MotivosDeAusencia
            texto={groupAbsentReason[grupo.groupId] ?? ''}
            onTexto={(t) => onMotivo(grupo.groupId, t)}
          />
        ) : (
          <CampoWizard
            placeholder="¿Por qué no? (opcional)"
            accessibilityLabel={`Por qué no está ${nombre}`}
            value={groupAbsentReason[grupo.groupId] ?? ''}
            onChangeText={(t) => onMotivo(grupo.groupId, t)}
          />
        )
      ) : null}
    </>
  );
}

function TarjetaDeGrupoSinMemo({ grupo, esPromotor, ...p }: TarjetaProps) {
  const respuesta = p.groupPresent[grupo.groupId];
  const casilla = (clave: string, nombreDelDestino: string) => (
    <CasillaFotoAntes
      path={p.anaquelPhotos[clave] ?? null}
      etiqueta={etiquetaFotoAntes(p.anaquelPhotosHora[clave])}
      nombre={nombreDelDestino}
      onTomar={() => p.onFotoAnaquel(clave)}
    />
  );
  return (
    <Card>
      <CabezaDeGrupo grupo={grupo} esPromotor={esPromotor} {...p} />
      {respuesta === true
        ? grupo.subgroups.map((s) => {
            const presente = p.subgroupPresent[s.subgroupId];
            return (
              <Ancla
                key={s.subgroupId}
                id={distributionSubgroupAnchorId(s.subgroupId)}
                bindAnchor={p.bindAnchor}
                style={styles.subgrupo}
              >
                <RespuestaDeSubgrupo
                  subgrupo={s}
                  presente={presente}
                  esPromotor={esPromotor}
                  casilla={casilla}
                  onSubgrupo={p.onSubgrupo}
                />
                {presente === true
                  ? s.products.map((pr) => {
                      return (
                        <Ancla
                          key={pr.productId}
                          id={distributionProductAnchorId(pr.productId)}
                          bindAnchor={p.bindAnchor}
                          style={styles.producto}
                        >
                          <RespuestaDeProducto
                            producto={pr}
                            esPromotor={esPromotor}
                            casilla={casilla}
                            {...p}
                          />
                        </Ancla>
                      );
                    })
                  : null}
              </Ancla>
            );
          })
        : null}
    </Card>
  );
}

/** Only the entries of the card's own group, subgroups and products decide whether it redraws. */
function mismaTarjeta(a: TarjetaProps, b: TarjetaProps): boolean {
  return mismaTarjetaEn(a.grupo, a, b.grupo, b);
}

function mismaTarjetaEn(
  grupoA: DistributionGroup,
  a: Contexto,
  grupoB: DistributionGroup,
  b: Contexto,
): boolean {
  if (
    grupoA !== grupoB ||
    a.esPromotor !== b.esPromotor ||
    a.bindAnchor !== b.bindAnchor ||
    a.onGrupo !== b.onGrupo ||
    a.onSubgrupo !== b.onSubgrupo ||
    a.onProducto !== b.onProducto ||
    a.onCantidad !== b.onCantidad ||
    a.onUnidadProducto !== b.onUnidadProducto ||
    a.onMotivo !== b.onMotivo ||
    a.onFotoAnaquel !== b.onFotoAnaquel
  )
    return false;
  const g = grupoA.groupId;
  if (a.groupPresent[g] !== b.groupPresent[g] || a.groupAbsentReason[g] !== b.groupAbsentReason[g])
    return false;
  for (const s of grupoA.subgroups) {
    const k = visitPhotoKey('subgroup', s.subgroupId);
    if (
      a.subgroupPresent[s.subgroupId] !== b.subgroupPresent[s.subgroupId] ||
      a.anaquelPhotos[k] !== b.anaquelPhotos[k] ||
      a.anaquelPhotosHora[k] !== b.anaquelPhotosHora[k]
    )
      return false;
    for (const pr of s.products) {
      const kp = visitPhotoKey('product', pr.productId);
      const ca = a.cantidades[pr.productId];
      const cb = b.cantidades[pr.productId];
      if (
        a.productPresent[pr.productId] !== b.productPresent[pr.productId] ||
        ca?.qty !== cb?.qty ||
        ca?.unit !== cb?.unit ||
        a.anaquelPhotos[kp] !== b.anaquelPhotos[kp] ||
        a.anaquelPhotosHora[kp] !== b.anaquelPhotosHora[kp]
      )
        return false;
    }
  }
  return true;
}

const TarjetaDeGrupo = memo(TarjetaDeGrupoSinMemo, mismaTarjeta);

interface FilaProps extends RespuestasDeDistribucion, AccionesDeDistribucion {
  fila: FilaDeDistribucion;
  esPromotor: boolean;
  bindAnchor: BindAnchor;
}

/** One row of a group's card: its head, one subgroup or one product. */
function FilaDeTarjetaSinMemo({ fila, esPromotor, bindAnchor, ...p }: FilaProps) {
  const casilla = (clave: string, nombreDelDestino: string) => (
    <CasillaFotoAntes
      path={p.anaquelPhotos[clave] ?? null}
      etiqueta={etiquetaFotoAntes(p.anaquelPhotosHora[clave])}
      nombre={nombreDelDestino}
      onTomar={() => p.onFotoAnaquel(clave)}
    />
  );
  let cuerpo: ReactNode;
  if (fila.tipo === 'grupo') {
    const { grupo } = fila;
    cuerpo = (
      <Ancla id={fila.clave} bindAnchor={bindAnchor} style={styles.cabezaDeTarjeta}>
        <CabezaDeGrupo grupo={grupo} esPromotor={esPromotor} {...p} />
      </Ancla>
    );
  } else if (fila.tipo === 'subgrupo') {
    const s = fila.subgrupo;
    const presente = p.subgroupPresent[s.subgroupId];
    cuerpo = (
      <Ancla id={fila.clave} bindAnchor={bindAnchor} style={styles.subgrupo}>
        <RespuestaDeSubgrupo
          subgrupo={s}
          presente={presente}
          esPromotor={esPromotor}
          casilla={casilla}
          onSubgrupo={p.onSubgrupo}
        />
      </Ancla>
    );
  } else {
    const pr = fila.producto;
    cuerpo = (
      <Ancla id={fila.clave} bindAnchor={bindAnchor} style={styles.producto}>
        <RespuestaDeProducto producto={pr} esPromotor={esPromotor} casilla={casilla} {...p} />
      </Ancla>
    );
  }
  return (
    <View
      style={[
        styles.segmento,
        fila.tipo === 'grupo' && styles.inicioDeTarjeta,
        fila.ultima && styles.finDeTarjeta,
      ]}
    >
      {cuerpo}
    </View>
  );
}

/** A row redraws only for its own answers, photos and place in its card. */
function mismaFila(a: FilaProps, b: FilaProps): boolean {
  return mismaFilaEn(a.fila, a, b.fila, b);
}

function mismaFilaEn(
  fa: FilaDeDistribucion,
  a: Contexto,
  fb: FilaDeDistribucion,
  b: Contexto,
): boolean {
  if (
    fa.tipo !== fb.tipo ||
    fa.clave !== fb.clave ||
    fa.ultima !== fb.ultima ||
    fa.grupo !== fb.grupo ||
    a.esPromotor !== b.esPromotor ||
    a.bindAnchor !== b.bindAnchor ||
    a.onGrupo !== b.onGrupo ||
    a.onSubgrupo !== b.onSubgrupo ||
    a.onProducto !== b.onProducto ||
    a.onCantidad !== b.onCantidad ||
    a.onUnidadProducto !== b.onUnidadProducto ||
    a.onMotivo !== b.onMotivo ||
    a.onFotoAnaquel !== b.onFotoAnaquel
  )
    return false;
  const foto = (k: string) =>
    a.anaquelPhotos[k] === b.anaquelPhotos[k] && a.anaquelPhotosHora[k] === b.anaquelPhotosHora[k];
  if (fa.tipo === 'grupo') {
    const g = fa.grupo.groupId;
    return (
      a.groupPresent[g] === b.groupPresent[g] && a.groupAbsentReason[g] === b.groupAbsentReason[g]
    );
  }
  if (fa.tipo === 'subgrupo') {
    const s = fa.subgrupo.subgroupId;
    return (
      fb.tipo === 'subgrupo' &&
      fa.subgrupo === fb.subgrupo &&
      a.subgroupPresent[s] === b.subgroupPresent[s] &&
      foto(visitPhotoKey('subgroup', s))
    );
  }
  if (fb.tipo !== 'producto' || fa.producto !== fb.producto) return false;
  const id = fa.producto.productId;
  const ca = a.cantidades[id];
  const cb = b.cantidades[id];
  return (
    a.productPresent[id] === b.productPresent[id] &&
    ca?.qty === cb?.qty &&
    ca?.unit === cb?.unit &&
    foto(visitPhotoKey('product', id))
  );
}

const FilaDeTarjeta = memo(FilaDeTarjetaSinMemo, mismaFila);

type Respuestas = Publicador<Contexto>;

/** A row of the one-column list: its answers come from the list's publisher, not from its item. */
const Fila = memo(function Fila({
  fila,
  respuestas,
}: {
  fila: FilaDeDistribucion;
  respuestas: Respuestas;
}) {
  const { ancho } = useMarcoDelPaso();
  const mismo = useCallback((a: Contexto, b: Contexto) => mismaFilaEn(fila, a, fila, b), [fila]);
  const c = useValorPublicado(respuestas, mismo);
  return (
    <View style={ancho}>
      <FilaDeTarjeta fila={fila} {...c} />
    </View>
  );
});

const Par = memo(function Par({
  par,
  respuestas,
}: {
  par: DistributionGroup[];
  respuestas: Respuestas;
}) {
  const { ancho } = useMarcoDelPaso();
  const mismo = useCallback(
    (a: Contexto, b: Contexto) => par.every((g) => mismaTarjetaEn(g, a, g, b)),
    [par],
  );
  const c = useValorPublicado(respuestas, mismo);
  return (
    <View style={[ancho, styles.dosColumnas]}>
      {par.map((g) => (
        <Ancla
          key={g.groupId}
          id={distributionGroupAnchorId(g.groupId)}
          bindAnchor={c.bindAnchor}
          style={styles.celda}
        >
          <TarjetaDeGrupo grupo={g} {...c} />
        </Ancla>
      ))}
      {par.length === 1 ? <View style={styles.celda} /> : null}
    </View>
  );
});

const claveDeFila = (f: { clave: string }) => f.clave;
const claveDeGrupos = (g: readonly DistributionGroup[]) => g[0]!.groupId;

/** Groups in pairs, for two columns. */
function enPares(grupos: readonly DistributionGroup[]): DistributionGroup[][] {
  const pares: DistributionGroup[][] = [];
  for (let i = 0; i < grupos.length; i += 2) pares.push(grupos.slice(i, i + 2));
  return pares;
}

/**
 * The step's list, the screen's scroller: in one column a row per group head, subgroup and
 * product, so a long assortment mounts only what is on screen; in two columns a row of two cards.
 */
function ListaDeGrupos({
  p,
  cabecera,
  vacio,
}: {
  p: StepDistribucionProps;
  cabecera: ReactElement;
  vacio: ReactElement;
}) {
  const { bindAnchor, esPromotor, grupos, groupPresent, subgroupPresent } = p;
  const dos = p.columnas > 1;
  const filas = useMemo(
    () => (dos ? [] : filasDeDistribucion(grupos, groupPresent, subgroupPresent)),
    [dos, grupos, groupPresent, subgroupPresent],
  );
  const pares = useMemo(() => (dos ? enPares(grupos) : []), [dos, grupos]);
  const indice = useMemo(
    () => (dos ? indiceDeTarjetas(grupos, 2) : indiceDeFilas(filas)),
    [dos, grupos, filas],
  );
  const { productPresent, cantidades, groupAbsentReason, anaquelPhotos, anaquelPhotosHora } = p;
  const { onGrupo, onSubgrupo, onProducto, onCantidad, onUnidadProducto, onMotivo } = p;
  const { onFotoAnaquel } = p;
  const contexto = useMemo<Contexto>(
    () => ({
      esPromotor,
      bindAnchor,
      groupPresent,
      subgroupPresent,
      productPresent,
      cantidades,
      groupAbsentReason,
      anaquelPhotos,
      anaquelPhotosHora,
      onGrupo,
      onSubgrupo,
      onProducto,
      onCantidad,
      onUnidadProducto,
      onMotivo,
      onFotoAnaquel,
    }),
    [
      esPromotor,
      bindAnchor,
      groupPresent,
      subgroupPresent,
      productPresent,
      cantidades,
      groupAbsentReason,
      anaquelPhotos,
      anaquelPhotosHora,
      onGrupo,
      onSubgrupo,
      onProducto,
      onCantidad,
      onUnidadProducto,
      onMotivo,
      onFotoAnaquel,
    ],
  );
  // The rows read the answers from here: an answer redraws only the rows it concerns, without
  // the list drawing every row again.
  const [respuestas] = useState(() => crearPublicador(contexto));
  useLayoutEffect(() => respuestas.poner(contexto), [respuestas, contexto]);
  const dibujarFila = useCallback(
    ({ item }: { item: FilaDeDistribucion }) => <Fila fila={item} respuestas={respuestas} />,
    [respuestas],
  );
  const dibujarPar = useCallback(
    ({ item }: { item: DistributionGroup[] }) => <Par par={item} respuestas={respuestas} />,
    [respuestas],
  );
  const {
    ref: refDeFilas,
    onScrollToIndexFailed: falloDeFilas,
    saltando: saltandoFilas,
  } = useListaDelPaso<FilaDeDistribucion>(filas, indice, !dos);
  const {
    ref: refDePares,
    onScrollToIndexFailed: falloDePares,
    saltando: saltandoPares,
  } = useListaDelPaso<DistributionGroup[]>(pares, indice, dos);
  const comunes = {
    testID: 'distribucion-grupos',
    style: styles.lista,
    contentContainerStyle: styles.contenidoLista,
    keyboardShouldPersistTaps: 'handled' as const,
    ListHeaderComponent: cabecera,
    ListEmptyComponent: vacio,
    initialNumToRender: FILAS_AL_ABRIR,
    maxToRenderPerBatch: FILAS_POR_TANDA,
    windowSize: VENTANA,
    ...RENDERIZADOR_ESTABLE,
  };
  if (dos)
    return (
      <FlatList
        {...comunes}
        ref={refDePares}
        onScrollToIndexFailed={falloDePares}
        data={pares}
        keyExtractor={claveDeGrupos}
        initialNumToRender={1}
        maxToRenderPerBatch={saltandoPares ? TARJETAS_POR_SALTO : 1}
        renderItem={dibujarPar}
      />
    );
  return (
    <FlatList
      {...comunes}
      ref={refDeFilas}
      onScrollToIndexFailed={falloDeFilas}
      data={filas}
      keyExtractor={claveDeFila}
      updateCellsBatchingPeriod={saltandoFilas ? 0 : 50}
      windowSize={saltandoFilas ? VENTANA_AL_SALTAR : VENTANA}
      maxToRenderPerBatch={saltandoFilas ? FILAS_POR_SALTO : FILAS_POR_TANDA}
      renderItem={dibujarFila}
    />
  );
}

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

function PieVacio({ children }: { children: ReactNode }) {
  const { ancho } = useMarcoDelPaso();
  return <View style={ancho}>{children}</View>;
}

const styles = StyleSheet.create({
  lista: { flex: 1 },
  contenidoLista: { paddingBottom: space.xl },
  cabecera: { gap: space.md, paddingBottom: space.md },
  segmento: { backgroundColor: color.surface, paddingHorizontal: 14, paddingTop: 10 },
  inicioDeTarjeta: {
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingTop: 14,
  },
  finDeTarjeta: {
    borderBottomLeftRadius: radius.xl,
    borderBottomRightRadius: radius.xl,
    paddingBottom: 14,
    marginBottom: space.md,
  },
  cabezaDeTarjeta: { gap: 10 },
  filtros: { gap: space.sm, paddingRight: space.sm },
  dosColumnas: {
    flexDirection: 'row',
    gap: space.md,
    alignItems: 'flex-start',
    paddingBottom: space.md,
  },
  celda: { flexBasis: '48%', flexGrow: 1, minWidth: 0 },
  subgrupo: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
    paddingTop: space.md,
    gap: space.sm,
  },
  producto: { marginLeft: space.md, gap: space.sm },
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  nombreProducto: { ...type.body, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary },
  motivos: { gap: space.sm },
  envolver: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  filaCantidad: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  campoCantidad: {
    ...type.body,
    flex: 1,
    minWidth: 0,
    minHeight: 40,
    color: color.text,
    backgroundColor: color.bg,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
  },
  vacio: {
    ...type.body,
    color: color.textSecondary,
    textAlign: 'center',
    paddingVertical: space.lg,
  },
});
