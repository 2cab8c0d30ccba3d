/*
 * Supplies the question blocks for the three levels of the distribution tree: group, subgroup and
 * product. Each block reads its answer from the parent's maps by id and reports changes through
 * callbacks, so nothing is stored here. What follows an answer depends on the role: a promoter
 * gets photo tiles under a yes and preset reasons under a group's no, while a seller gets a
 * quantity under a product's yes and a plain text field under a group's no. The tile drawer is
 * built once by casillaDeFoto and passed down to the subgroup and product blocks.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { FilaDePregunta } from '@/foundation/ui/FilaDePregunta';
import { visitPhotoKey } from '@/photos/reglasDeFotosDeAnaquel';

import type { DistributionGroup } from './arbolDeDistribucion';
import { CantidadDeProducto } from './CantidadDeProducto';
import { etiquetaFotoAntes } from './etiquetaFotoAntes';
import { nombreDeGrupo } from './faltantesDeDistribucion';
import { MotivosDeAusencia } from './MotivosDeAusencia';
import type { AccionesDeDistribucion, RespuestasDeDistribucion } from './respuestasDeDistribucion';
import { SiNo } from './SiNo';
import { CasillaFotoAntes } from './TilesDeFoto';

/**
 * Draws the tile for a slot key and the name to show with it. Subgroup and product blocks receive
 * it ready made, so they need not know the photo maps.
 */
type Casilla = (clave: string, nombre: string) => ReactNode;

/**
 * Only 1 takes the singular: 1 gives '1 subgrupo', 0 gives '0 subgrupos' and 3 gives '3
 * subgrupos'.
 */
const subgrupos = (n: number) => (n === 1 ? '1 subgrupo' : `${n} subgrupos`);

/** The before-photo tile of a slot, drawn under a «Sí» of a promoter. */
export function casillaDeFoto(
  p: Pick<RespuestasDeDistribucion, 'anaquelPhotos' | 'anaquelPhotosHora'> &
    Pick<AccionesDeDistribucion, 'onFotoAnaquel'>,
): Casilla {
  // The same key looks up the photo, looks up its hour and goes back in onFotoAnaquel, so it must
  // be the one the photo was stored under. A slot with no photo yet passes null as its path.
  return function casilla(clave, nombreDelDestino) {
    return (
      <CasillaFotoAntes
        path={p.anaquelPhotos[clave] ?? null}
        etiqueta={etiquetaFotoAntes(p.anaquelPhotosHora[clave])}
        nombre={nombreDelDestino}
        onTomar={() => p.onFotoAnaquel(clave)}
      />
    );
  };
}

/** A subgroup's question and, for a promoter under a "Sí", its before photo. */
export function RespuestaDeSubgrupo({
  subgrupo: s,
  presente,
  esPromotor,
  casilla,
  onSubgrupo,
}: Pick<AccionesDeDistribucion, 'onSubgrupo'> & {
  /**
   * Taken from DistributionGroup by index, so a change to the tree's shape reaches this prop
   * without a second type to update.
   */
  subgrupo: DistributionGroup['subgroups'][number];
  /**
   * Three states: undefined is not answered yet, false is a no, true is a yes. The tile below
   * tests for true exactly, so an unanswered subgroup shows none.
   */
  presente: boolean | undefined;
  esPromotor: boolean;
  casilla: Casilla;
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
export function RespuestaDeProducto({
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
    /**
     * The product type is read two levels down the tree in the same way.
     */
    producto: DistributionGroup['subgroups'][number]['products'][number];
    esPromotor: boolean;
    casilla: Casilla;
  }) {
  // Undefined until the product is answered, and then neither block below the question is drawn.
  // After a yes exactly one of them appears: the quantity when esPromotor is false, the photo tile
  // when it is true. The photo key joins the 'product' level with the id, and the subgroup block
  // does the same with 'subgroup', so the two levels are keyed apart.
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
export function CabezaDeGrupo({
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
  // The cleaned name serves the title, the spoken labels and the yes/no question, so all of them
  // agree.
  const nombre = nombreDeGrupo(grupo.groupName);
  // Compared with false, not just tested as falsy: an unanswered group is undefined and must not
  // ask why it is missing. Both reason inputs write the same groupAbsentReason entry, with ''
  // standing in while there is none, which keeps the text field controlled.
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

/** The boxes a subgroup and a product sit in, in a card and in a row alike. */
export const estilosDeNivel = StyleSheet.create({
  subgrupo: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
    paddingTop: space.md,
    gap: space.sm,
  },
  producto: { marginLeft: space.md, gap: space.sm },
});

/**
 * In textos, flex: 1 with minWidth: 0 lets a long name shrink and wrap, leaving the yes/no buttons
 * their room in the row.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  textos: { flex: 1, minWidth: 0, gap: 2 },
  nombre: { ...type.bodyMedium, color: color.text },
  nombreProducto: { ...type.body, color: color.text },
  detalle: { ...type.caption, color: color.textSecondary },
});
