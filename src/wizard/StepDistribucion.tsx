import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { FilaDePregunta } from '@/foundation/ui/FilaDePregunta';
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
  nombreDeGrupo,
  type CantidadDeProducto as Cantidad,
  type FiltroDeGrupos,
} from './faltantesDeDistribucion';
import { MOTIVO_OTRO, MOTIVOS_AUSENCIA, motivoElegido } from './motivoElegido';
import { SiNo } from './SiNo';
import { useTandas } from './useTandas';
import { CasillaFotoAntes } from './TilesDeFoto';

type Mapa<T> = Readonly<Record<string, T>>;

export interface RespuestasDeDistribucion {
  groupPresent: Mapa<boolean>;
  subgroupPresent: Mapa<boolean>;
  productPresent: Mapa<boolean>;
  cantidades: Mapa<Cantidad>;
  groupAbsentReason: Mapa<string>;
  anaquelPhotos: Mapa<string>;
  anaquelPhotosHora: Mapa<string>;
}

export interface AccionesDeDistribucion {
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

const TARJETAS_POR_TANDA = 2;

const subgrupos = (n: number) => (n === 1 ? '1 subgrupo' : `${n} subgrupos`);

/** Quantity found of a present product, in boxes or units (sellers). */
export function CantidadDeProducto({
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

interface TarjetaProps extends RespuestasDeDistribucion, AccionesDeDistribucion {
  grupo: DistributionGroup;
  esPromotor: boolean;
  bindAnchor: BindAnchor;
}

function TarjetaDeGrupoSinMemo({ grupo, esPromotor, ...p }: TarjetaProps) {
  const nombre = nombreDeGrupo(grupo.groupName);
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
      <FilaDePregunta
        titulo={nombre}
        detalle={subgrupos(grupo.subgroups.length)}
        derecha={
          <SiNo
            value={respuesta}
            etiqueta={nombre}
            pregunta={`¿${nombre} está presente?`}
            onChange={(v) => p.onGrupo(grupo, v)}
          />
        }
      />
      {respuesta === false ? (
        esPromotor ? (
          <MotivosDeAusencia
            texto={p.groupAbsentReason[grupo.groupId] ?? ''}
            onTexto={(t) => p.onMotivo(grupo.groupId, t)}
          />
        ) : (
          <CampoWizard
            placeholder="¿Por qué no? (opcional)"
            accessibilityLabel={`Por qué no está ${nombre}`}
            value={p.groupAbsentReason[grupo.groupId] ?? ''}
            onChangeText={(t) => p.onMotivo(grupo.groupId, t)}
          />
        )
      ) : null}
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
                    onChange={(v) => p.onSubgrupo(s, v)}
                  />
                </View>
                {esPromotor && presente === true
                  ? casilla(visitPhotoKey('subgroup', s.subgroupId), s.subgroupName)
                  : null}
                {presente === true
                  ? s.products.map((pr) => {
                      const hay = p.productPresent[pr.productId];
                      return (
                        <Ancla
                          key={pr.productId}
                          id={distributionProductAnchorId(pr.productId)}
                          bindAnchor={p.bindAnchor}
                          style={styles.producto}
                        >
                          <View style={styles.fila}>
                            <Text style={[styles.nombreProducto, styles.textos]}>
                              {pr.productName}
                            </Text>
                            <SiNo
                              size="sm"
                              value={hay}
                              etiqueta={pr.productName}
                              pregunta={`¿${pr.productName} está en anaquel?`}
                              onChange={(v) => p.onProducto(pr.productId, v)}
                            />
                          </View>
                          {hay === true && !esPromotor ? (
                            <CantidadDeProducto
                              nombre={pr.productName}
                              cantidad={p.cantidades[pr.productId]}
                              onCantidad={(t) => p.onCantidad(pr.productId, t)}
                              onUnidad={(u) => p.onUnidadProducto(pr.productId, u)}
                            />
                          ) : null}
                          {hay === true && esPromotor
                            ? casilla(visitPhotoKey('product', pr.productId), pr.productName)
                            : null}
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
  if (
    a.grupo !== b.grupo ||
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
  const g = a.grupo.groupId;
  if (a.groupPresent[g] !== b.groupPresent[g] || a.groupAbsentReason[g] !== b.groupAbsentReason[g])
    return false;
  for (const s of a.grupo.subgroups) {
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

export const TarjetaDeGrupo = memo(TarjetaDeGrupoSinMemo, mismaTarjeta);

/** The group cards, one or two columns: the step's list, between its title and filters and its empty text. */
function ListaDeGrupos(p: StepDistribucionProps) {
  const { bindAnchor, esPromotor, grupos } = p;
  const dos = p.columnas > 1;
  // A restored visit may open with every card unfolded: the cards arrive a few at a time.
  const mostrados = useTandas(grupos.length, TARJETAS_POR_TANDA);
  return (
    <View style={dos ? styles.dosColumnas : styles.unaColumna}>
      {grupos.slice(0, mostrados).map((g) => (
        <Ancla
          key={g.groupId}
          id={distributionGroupAnchorId(g.groupId)}
          bindAnchor={bindAnchor}
          style={dos ? styles.celda : undefined}
        >
          <TarjetaDeGrupo
            grupo={g}
            esPromotor={esPromotor}
            bindAnchor={bindAnchor}
            groupPresent={p.groupPresent}
            subgroupPresent={p.subgroupPresent}
            productPresent={p.productPresent}
            cantidades={p.cantidades}
            groupAbsentReason={p.groupAbsentReason}
            anaquelPhotos={p.anaquelPhotos}
            anaquelPhotosHora={p.anaquelPhotosHora}
            onGrupo={p.onGrupo}
            onSubgrupo={p.onSubgrupo}
            onProducto={p.onProducto}
            onCantidad={p.onCantidad}
            onUnidadProducto={p.onUnidadProducto}
            onMotivo={p.onMotivo}
            onFotoAnaquel={p.onFotoAnaquel}
          />
        </Ancla>
      ))}
    </View>
  );
}

/** Group by group: is the line there, and below a present group each subgroup and product. */
export function StepDistribucion(p: StepDistribucionProps) {
  const { esPromotor, hayGrupos, grupos, filtro, conteos, onFiltro } = p;
  return (
    <View style={styles.paso}>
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
      <ListaDeGrupos {...p} />
      {hayGrupos && grupos.length === 0 ? (
        <Text style={styles.vacio}>
          {filtro === 'sinMarcar'
            ? 'Ya marcaste todos los grupos.'
            : 'Ningún grupo marcado como ausente.'}
        </Text>
      ) : null}
      {!hayGrupos ? <Text style={styles.vacio}>{p.mensajeVacio}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  paso: { gap: space.md },
  filtros: { gap: space.sm, paddingRight: space.sm },
  unaColumna: { gap: space.md },
  dosColumnas: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, alignItems: 'flex-start' },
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
