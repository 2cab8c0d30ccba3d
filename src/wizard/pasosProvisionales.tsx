/*
 * Draws the body of one wizard step and a plain summary of the order. Neither component holds
 * state: CuerpoDelPaso reads the answers from captura and sends each edit to cambiar as an
 * updater, so a change shows only when the owner renders again with the new capture. Photos and
 * product sheets go through callbacks instead. Follow-up fields depend on earlier answers, such as
 * a reason after a No, and SiNo keeps a question without an answer apart from one answered No.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { CampoDeFoto } from '@/foundation/ui/CampoDeFoto';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Card } from '@/foundation/ui/Card';
import { Chip } from '@/foundation/ui/Chip';
import { FilaDePregunta } from '@/foundation/ui/FilaDePregunta';
import { TituloDePaso } from '@/foundation/ui/TituloDePaso';
import type { DestinoDeFotoDeAnaquel } from '@/photos/reglasDeFotosDeAnaquel';

import type { DistributionGroup } from './arbolDeDistribucion';
import type { LineaVentaUI } from './borradorDelWizard';
import type { CapturaDeVisita } from './capturaDeVisita';
import { NO_COLLECTION_REASONS, NO_SALE_REASONS } from './motivos';
import type { PasoWizard } from './pasosDelWizard';
import type { BloqueDeLineas } from './resumenDelPedido';

/*
 * Plain stand-ins of the step views and the summary, enough to walk and close a visit; each
 * answers through the same capture fields and anchors that the finished views use.
 */

export type CambiarCaptura = (f: (c: CapturaDeVisita) => CapturaDeVisita) => void;

export interface PropsDePaso {
  paso: PasoWizard;
  captura: CapturaDeVisita;
  cambiar: CambiarCaptura;
  /**
   * Called with an id, it returns a ref callback. React calls that with the view on mount and with
   * null on unmount, so the receiver must accept null.
   */
  bindAnchor: (id: string) => (v: View | null) => void;
  arbol: readonly DistributionGroup[];
  yaTieneFoto: boolean;
  preguntas: readonly { id: string; label: string }[];
  /**
   * Shown as the current answers and also used as the base of the next edit, so it has to hold
   * every answer that should survive that edit.
   */
  respuestas: Readonly<Record<string, boolean>>;
  /**
   * The same targets serve both phases: the promoter's photos in 'distribucion' and the later ones
   * in 'fotosDespues'.
   */
  destinosDeFoto: readonly DestinoDeFotoDeAnaquel[];
  tomarFotoDeEntrada(): void;
  /**
   * clave is the key of a photo target, and fase tells which of the two photo maps in the capture
   * the result is read from: anaquelPhotos for 'before', anaquelPhotosDespues for 'after'.
   */
  capturarAnaquel(clave: string, fase: 'before' | 'after'): void;
  abrirHoja(tipo: 'existente' | 'nuevo'): void;
  /**
   * When false, the button for that sheet is disabled and its title says there is nothing to pick.
   */
  hayExistentes: boolean;
  hayNuevos: boolean;
  etiqueta: (l: LineaVentaUI) => string;
  esPromotor: boolean;
  analysisRef: Ref<TextInput>;
}

/**
 * Compares strictly with true and false, so null or undefined lights neither chip and the question
 * reads as unanswered. There is no way back to unanswered: pressing the lit chip sends the same
 * value again. The prefix 'pedido' gives the test ids 'pedido-si' and 'pedido-no'.
 */
function SiNo({
  valor,
  alElegir,
  prueba,
}: {
  valor: boolean | undefined | null;
  alElegir: (v: boolean) => void;
  prueba: string;
}) {
  return (
    <View style={styles.fila}>
      <Chip
        label="Sí"
        size="sm"
        state={valor === true ? 'on' : 'default'}
        onPress={() => alElegir(true)}
        testID={`${prueba}-si`}
      />
      <Chip
        label="No"
        size="sm"
        state={valor === false ? 'on' : 'default'}
        onPress={() => alElegir(false)}
        testID={`${prueba}-no`}
      />
    </View>
  );
}

/**
 * A single choice by id: a new press replaces the old reason, and null lights no chip.
 */
function Motivos({
  lista,
  valor,
  alElegir,
}: {
  lista: readonly { id: string; label: string }[];
  valor: string | null;
  alElegir: (id: string) => void;
}) {
  return (
    <View style={styles.envolver}>
      {lista.map((m) => (
        <Chip
          key={m.id}
          label={m.label}
          size="sm"
          state={valor === m.id ? 'on' : 'default'}
          onPress={() => alElegir(m.id)}
        />
      ))}
    </View>
  );
}

/**
 * Returns a copy with one key set, leaving the given map as it was: { a: true } with b and false
 * gives { a: true, b: false }. The state needs a new object for a change to be noticed by
 * reference.
 */
const poner = <T,>(m: Readonly<Record<string, T>>, k: string, v: T) => ({ ...m, [k]: v });

/**
 * Updaters build on x, the capture that cambiar hands them, rather than on c, which is the one
 * from this render. An edit written against c could undo another made in between.
 */
export function CuerpoDelPaso({ analysisRef, ...p }: PropsDePaso) {
  const c = p.captura;
  switch (p.paso) {
    // The stored uri may be null, while the field is given undefined when there is no photo.
    case 'foto':
      return (
        <View ref={p.bindAnchor('foto')} style={styles.columna}>
          <TituloDePaso
            titulo="Foto de entrada"
            detalle="Toma una foto de la fachada del comercio."
          />
          <CampoDeFoto uri={c.photoUri ?? undefined} onTomar={p.tomarFotoDeEntrada} />
        </View>
      );
    // Questions open level by level: a group answered Yes shows its subgroups, and a subgroup
    // answered Yes shows its products. Each updater touches only its own map, so a No hides the
    // levels below without clearing their answers, and a later Yes shows them again. Roles other
    // than the promoter also get a quantity for each present product; typing 3 where nothing was
    // stored gives qty '3' and unit 'unidad', and a stored unit is kept. The promoter gets the
    // 'before' photos instead. An empty tree shows a notice with its own anchor.
    case 'distribucion':
      return (
        <View style={styles.columna}>
          <TituloDePaso titulo="Distribución" />
          {p.arbol.length === 0 ? (
            <View ref={p.bindAnchor('distribucion-vacio')}>
              <Text style={styles.aviso}>Este comercio no tiene surtido en tu ruta.</Text>
            </View>
          ) : null}
          {p.arbol.map((g) => (
            <Card key={g.groupId}>
              <View ref={p.bindAnchor(`group:${g.groupId}`)}>
                <FilaDePregunta
                  titulo={g.groupName.trim() || 'Grupo'}
                  derecha={
                    <SiNo
                      prueba={`grupo-${g.groupId}`}
                      valor={c.groupPresent[g.groupId]}
                      alElegir={(v) =>
                        p.cambiar((x) => ({
                          ...x,
                          groupPresent: poner(x.groupPresent, g.groupId, v),
                        }))
                      }
                    />
                  }
                />
              </View>
              {c.groupPresent[g.groupId] === true
                ? g.subgroups.map((s) => (
                    <View
                      key={s.subgroupId}
                      ref={p.bindAnchor(`subgroup:${s.subgroupId}`)}
                      style={styles.sangria}
                    >
                      <FilaDePregunta
                        titulo={s.subgroupName}
                        derecha={
                          <SiNo
                            prueba={`subgrupo-${s.subgroupId}`}
                            valor={c.subgroupPresent[s.subgroupId]}
                            alElegir={(v) =>
                              p.cambiar((x) => ({
                                ...x,
                                subgroupPresent: poner(x.subgroupPresent, s.subgroupId, v),
                              }))
                            }
                          />
                        }
                      />
                      {c.subgroupPresent[s.subgroupId] === true
                        ? s.products.map((pr) => (
                            <View
                              key={pr.productId}
                              ref={p.bindAnchor(`product:${pr.productId}`)}
                              style={styles.sangria}
                            >
                              <FilaDePregunta
                                titulo={pr.productName}
                                derecha={
                                  <SiNo
                                    prueba={`producto-${pr.productId}`}
                                    valor={c.productPresent[pr.productId]}
                                    alElegir={(v) =>
                                      p.cambiar((x) => ({
                                        ...x,
                                        productPresent: poner(x.productPresent, pr.productId, v),
                                      }))
                                    }
                                  />
                                }
                              />
                              {!p.esPromotor && c.productPresent[pr.productId] === true ? (
                                <CampoWizard
                                  placeholder="Cantidad"
                                  keyboardType="decimal-pad"
                                  value={c.productCantidad[pr.productId]?.qty ?? ''}
                                  onChangeText={(qty) =>
                                    p.cambiar((x) => ({
                                      ...x,
                                      productCantidad: poner(x.productCantidad, pr.productId, {
                                        qty,
                                        unit: x.productCantidad[pr.productId]?.unit ?? 'unidad',
                                      }),
                                    }))
                                  }
                                />
                              ) : null}
                            </View>
                          ))
                        : null}
                    </View>
                  ))
                : null}
            </Card>
          ))}
          {p.esPromotor
            ? p.destinosDeFoto.map((d) => (
                <View key={d.key} ref={p.bindAnchor(`${d.scope}:${d.targetId}`)}>
                  <CampoDeFoto
                    titulo={d.label}
                    alto={160}
                    uri={c.anaquelPhotos[d.key]}
                    onTomar={() => p.capturarAnaquel(d.key, 'before')}
                  />
                </View>
              ))
            : null}
        </View>
      );
    // Until madeSale is answered, neither branch shows. No asks for a reason; Yes shows the two
    // sheet buttons and the lines. Switching the answer changes madeSale alone, so a chosen reason
    // or the lines stay in the capture while hidden. Lines are keyed and edited by position:
    // typing in row 1 replaces only the line at index 1 and keeps the others as the same objects.
    // That relies on the index still meaning the same line when the updater runs. The quantity is
    // kept as the typed text, with no parsing here.
    case 'pedido':
      return (
        <View style={styles.columna}>
          <TituloDePaso titulo="Pedido" />
          <View ref={p.bindAnchor('madeSale')}>
            <FilaDePregunta
              titulo="¿Hubo pedido?"
              derecha={
                <SiNo
                  prueba="pedido"
                  valor={c.madeSale}
                  alElegir={(v) => p.cambiar((x) => ({ ...x, madeSale: v }))}
                />
              }
            />
          </View>
          {c.madeSale === false ? (
            <View ref={p.bindAnchor('noSaleReason')}>
              <Motivos
                lista={NO_SALE_REASONS}
                valor={c.noSaleReason}
                alElegir={(id) => p.cambiar((x) => ({ ...x, noSaleReason: id }))}
              />
            </View>
          ) : null}
          {c.madeSale === true ? (
            <>
              <View style={styles.fila}>
                <Button
                  size="sm"
                  variant="secondary"
                  title={p.hayExistentes ? 'Del surtido' : 'Sin productos del surtido'}
                  disabled={!p.hayExistentes}
                  onPress={() => p.abrirHoja('existente')}
                  testID="pedido-del-surtido"
                />
                <Button
                  size="sm"
                  variant="secondary"
                  title={p.hayNuevos ? 'Producto nuevo' : 'Sin productos nuevos'}
                  disabled={!p.hayNuevos}
                  onPress={() => p.abrirHoja('nuevo')}
                  testID="pedido-nuevo"
                />
              </View>
              {c.ordenLineas.map((l, i) => (
                <FilaDePregunta
                  key={i}
                  titulo={p.etiqueta(l)}
                  derecha={
                    <CampoWizard
                      style={styles.cantidad}
                      keyboardType="decimal-pad"
                      testID={`linea-cantidad-${i}`}
                      value={l.qty}
                      onChangeText={(qty) =>
                        p.cambiar((x) => ({
                          ...x,
                          ordenLineas: x.ordenLineas.map((o, j) => (j === i ? { ...o, qty } : o)),
                        }))
                      }
                    />
                  }
                />
              ))}
            </>
          ) : null}
        </View>
      );
    // Three outcomes, not two: 'no_debia' means nothing was owed, so only 'no' asks for a reason.
    // The 'as const' keeps the ids as literal types, which lets them be stored in collection
    // without a cast. Changing the outcome leaves an earlier reason in the capture.
    case 'cobranza':
      return (
        <View style={styles.columna}>
          <TituloDePaso titulo="Cobranza" />
          <View ref={p.bindAnchor('collection')} style={styles.envolver}>
            {(
              [
                ['si', 'Sí'],
                ['no', 'No'],
                ['no_debia', 'No debía'],
              ] as const
            ).map(([id, label]) => (
              <Chip
                key={id}
                label={label}
                size="sm"
                state={c.collection === id ? 'on' : 'default'}
                onPress={() => p.cambiar((x) => ({ ...x, collection: id }))}
                testID={`cobranza-${id}`}
              />
            ))}
          </View>
          {c.collection === 'no' ? (
            <View ref={p.bindAnchor('noCollectionReason')}>
              <Motivos
                lista={NO_COLLECTION_REASONS}
                valor={c.noCollectionReason}
                alElegir={(id) => p.cambiar((x) => ({ ...x, noCollectionReason: id }))}
              />
            </View>
          ) : null}
        </View>
      );
    // Each edit writes the whole set of answers, not just the changed one. With { q1: true } shown
    // and q2 answered No, respuestasEditadas becomes { q1: true, q2: false }. Storing q2 alone
    // would lose q1, since the edited set replaces the stored one once it exists. The anchor is
    // the bare question id, with no prefix.
    case 'preguntas':
      return (
        <View style={styles.columna}>
          <TituloDePaso titulo="Preguntas" />
          {p.preguntas.map((q) => (
            <View key={q.id} ref={p.bindAnchor(q.id)}>
              <FilaDePregunta
                titulo={q.label}
                derecha={
                  <SiNo
                    prueba={`pregunta-${q.id}`}
                    valor={p.respuestas[q.id]}
                    alElegir={(v) =>
                      p.cambiar((x) => ({
                        ...x,
                        respuestasEditadas: { ...p.respuestas, [q.id]: v },
                      }))
                    }
                  />
                }
              />
            </View>
          ))}
        </View>
      );
    // analysisRef goes to the text input itself, while the anchor goes to the view around it, so
    // the owner can reach both. The agreement field has neither.
    case 'analisis':
      return (
        <View style={styles.columna}>
          <TituloDePaso titulo="Análisis" />
          <View ref={p.bindAnchor('analysis')}>
            <CampoWizard
              ref={analysisRef}
              multiline
              placeholder="¿Cómo viste el comercio?"
              value={c.analysis}
              onChangeText={(analysis) => p.cambiar((x) => ({ ...x, analysis }))}
              testID="analisis-texto"
            />
          </View>
          <CampoWizard
            multiline
            placeholder="Acuerdo con el cliente"
            value={c.agreements}
            onChangeText={(agreements) => p.cambiar((x) => ({ ...x, agreements }))}
          />
        </View>
      );
    // The 'after-' prefix keeps these anchors distinct from those of the same targets in the
    // survey step. The photos are also read from their own map, so the two phases do not overwrite
    // each other under the same key.
    case 'fotosDespues':
      return (
        <View style={styles.columna}>
          <TituloDePaso titulo="Fotos de después" />
          {p.destinosDeFoto.map((d) => (
            <View key={d.key} ref={p.bindAnchor(`after-${d.scope}:${d.targetId}`)}>
              <CampoDeFoto
                titulo={d.label}
                alto={160}
                uri={c.anaquelPhotosDespues[d.key]}
                onTomar={() => p.capturarAnaquel(d.key, 'after')}
              />
            </View>
          ))}
        </View>
      );
    // The cases above cover every PasoWizard value; this one draws nothing if another string
    // arrives at run time.
    default:
      return null;
  }
}

/**
 * Shows text that is already prepared: names, amounts and the total arrive formatted, and nothing
 * is added up here.
 */
export function ResumenProvisional({
  bloques,
  total,
  acuerdo,
}: {
  bloques: readonly BloqueDeLineas[];
  total: string | null;
  acuerdo: string;
}) {
  // The row key joins the block's key and the item's, so the same item key may appear in two
  // blocks. A null total leaves out its line rather than showing zero, and an agreement of only
  // spaces is left out too.
  return (
    <View style={styles.columna}>
      <TituloDePaso titulo="Resumen" />
      <Card>
        {bloques.length === 0 ? <Text style={styles.texto}>Sin líneas</Text> : null}
        {bloques.flatMap((b) =>
          b.items.map((i) => (
            <Text key={`${b.clave}-${i.clave}`} style={styles.texto}>
              {`${i.nombre} — ${i.meta}`}
            </Text>
          )),
        )}
        {total ? <Text style={styles.total}>{`Total: ${total}`}</Text> : null}
      </Card>
      {acuerdo.trim() ? <Text style={styles.texto}>{`Acuerdo: ${acuerdo.trim()}`}</Text> : null}
    </View>
  );
}

/**
 * sangria is applied to subgroups and again to the products nested in them, so products end up
 * indented by twice space.md.
 */
const styles = StyleSheet.create({
  columna: { gap: space.md },
  fila: { flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' },
  envolver: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  sangria: { paddingLeft: space.md, gap: space.sm, marginTop: space.sm },
  aviso: { ...type.body, color: color.warning },
  cantidad: { width: 90 },
  texto: { ...type.body, color: color.text },
  total: { ...type.bodyMedium, color: color.text, marginTop: space.sm },
});
