/*
 * Shows the form that creates one product or edits an existing one, as the route parameter
 * decides. EditarProducto looks the product up in the catalogue query and mounts ProductoForm once
 * it is known, because the form copies the product into its state a single time. Chips and inputs
 * change that state through the pure functions of formularioDeProducto. Saving hands the state,
 * the loaded groups and subgroups and three mutations to guardarFormularioDeProducto. Success
 * leaves the screen; a failure keeps the form open with its text and its ids, ready for another
 * attempt.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { color, radius, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { Button } from '@/foundation/ui/Button';
import { CampoWizard } from '@/foundation/ui/CampoWizard';
import { Chip } from '@/foundation/ui/Chip';
import {
  useCatalog,
  useGroups,
  useSubgroups,
  type ProductoDeCatalogo,
} from '@/supervisor/consultas/lecturasSimples';
import { volver } from '@/supervisor/evaluaciones/volver';

import { avisarFallo } from '../avisoDeFallo';
import { TEXTOS_SIN_CONFIRMAR } from '../sinConfirmar';
import { useSaveGroup, useSaveProduct, useSaveSubgroup } from '../useMutacionesAdmin';
import {
  elegirGrupo,
  elegirGrupoNuevo,
  elegirSubgrupo,
  elegirSubgrupoNuevo,
  esValido,
  estadoInicial,
  guardarFormularioDeProducto,
  nuevosCreados,
  subgruposDe,
  type EstadoDeProducto,
} from './formularioDeProducto';

/**
 * producto is null exactly when esNuevo is true, since the parent does not mount the form for an
 * id it cannot find. In that case productId holds the word "nuevo" and must not be used as a row
 * id.
 */
interface PropsDeFormulario {
  producto: ProductoDeCatalogo | null;
  esNuevo: boolean;
  productId: string;
  /**
   * Upper limit of the sheet's height: when the fields need more, they scroll while the title and
   * the save button stay in view.
   */
  altoHoja: number;
  anchoContenido: number;
}

/**
 * Two flags in the state choose the inputs. With grupoNuevo set, both names are typed and no
 * subgroup chips appear; with only subgrupoNuevo set, the subgroup name is typed under a chosen
 * group; with neither, group and subgroup both come from chips.
 */
function ProductoForm({
  producto,
  esNuevo,
  productId,
  altoHoja,
  anchoContenido,
}: PropsDeFormulario) {
  const grupos = useGroups();
  const subgrupos = useSubgroups();
  const guardarGrupo = useSaveGroup();
  const guardarSubgrupo = useSaveSubgroup();
  const guardarProducto = useSaveProduct();
  // Made once per form, so every retry writes the same new rows.
  const [creados] = useState(nuevosCreados);
  // The initialiser runs on the first render only, so a later refetch of the catalogue does not
  // overwrite what the user has typed. The group comes from the joined subgroup; a product without
  // one starts with no group chosen.
  const [e, setE] = useState<EstadoDeProducto>(() =>
    estadoInicial(
      producto && {
        name: producto.name,
        subgroup_id: producto.subgroup_id,
        groupId: producto.product_subgroups?.group_id ?? null,
      },
    ),
  );
  // Empty until the queries answer, so the form can already be drawn, with "+ Nuevo grupo" as its
  // only group chip.
  const listaGrupos = grupos.data ?? [];
  const listaSubgrupos = subgrupos.data ?? [];
  const ofrecidos = subgruposDe(listaSubgrupos, e.grupoId);
  // One tap can run up to three writes in turn, so the button shows loading while any of them is
  // pending.
  const ocupado = guardarGrupo.isPending || guardarSubgrupo.isPending || guardarProducto.isPending;
  // For text fields, which change alone. Chips use the elegir functions instead, because a choice
  // there must set ids and flags together.
  const cambiar = (parcial: Partial<EstadoDeProducto>) => setE((x) => ({ ...x, ...parcial }));

  // The save is awaited inside the try, so its rejections end in the alert; the button can
  // therefore drop the returned promise with void.
  const guardar = async () => {
    try {
      // A null productId makes the save use the product id held in creados, while an edit of p1
      // writes to p1. The form has no control for the active flag: a new product starts active and
      // an edit passes on the loaded value.
      const hecho = await guardarFormularioDeProducto(
        e,
        {
          productId: esNuevo ? null : productId,
          activo: producto?.active ?? true,
          grupos: listaGrupos,
          subgrupos: listaSubgrupos,
        },
        {
          guardarGrupo: guardarGrupo.mutateAsync,
          guardarSubgrupo: guardarSubgrupo.mutateAsync,
          guardarProducto: guardarProducto.mutateAsync,
        },
        creados,
      );
      // False means there was no subgroup or no name to save, and the form then stays open.
      if (hecho) volver();
    } catch (fallo) {
      // creados remembers the group and subgroup whose saves were answered. If only the product
      // write failed, the next tap with the same names sends just the product.
      avisarFallo(fallo, {
        titulo: 'No se pudo guardar',
        contexto: 'supervisor:producto',
        sinConfirmar: TEXTOS_SIN_CONFIRMAR.guardado,
      });
    }
  };

  // Both subgroup inputs are bound to nombreSubgrupoNuevo, so text typed in one is still there
  // after switching to the other. Under a new group this field may stay empty, because the save
  // then gives the subgroup the group's name.
  return (
    <View
      style={[styles.hoja, { maxHeight: altoHoja, maxWidth: anchoContenido }]}
      testID="editar-producto"
    >
      <View style={styles.cabecera}>
        <Text style={styles.titulo} numberOfLines={1}>
          {esNuevo ? 'Nuevo producto' : 'Editar producto'}
        </Text>
        <Pressable accessibilityRole="button" onPress={volver} hitSlop={8}>
          <Text style={styles.cancelar}>Cancelar</Text>
        </Pressable>
      </View>
      <ScrollView
        style={styles.cuerpo}
        contentContainerStyle={styles.campos}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.etiqueta}>Nombre (con presentación)</Text>
        <CampoWizard
          value={e.nombre}
          onChangeText={(nombre) => cambiar({ nombre })}
          placeholder="EJ: BRELVANO LIMON 12X828 CC"
          autoCapitalize="characters"
          accessibilityLabel="Nombre (con presentación)"
          testID="producto-nombre"
        />
        <Text style={styles.etiqueta}>Grupo</Text>
        <View style={styles.chips}>
          {listaGrupos.map((g) => (
            <Chip
              key={g.id}
              label={g.name}
              size="sm"
              state={!e.grupoNuevo && e.grupoId === g.id ? 'on' : 'default'}
              onPress={() => setE((x) => elegirGrupo(x, g.id, listaSubgrupos))}
            />
          ))}
          <Chip
            label="+ Nuevo grupo"
            size="sm"
            state={e.grupoNuevo ? 'on' : 'default'}
            onPress={() => setE(elegirGrupoNuevo)}
          />
        </View>
        {e.grupoNuevo ? (
          <CampoWizard
            value={e.nombreGrupoNuevo}
            onChangeText={(nombreGrupoNuevo) => cambiar({ nombreGrupoNuevo })}
            placeholder="Nombre del grupo"
            autoCapitalize="characters"
            accessibilityLabel="Nombre del grupo"
            testID="producto-grupo-nuevo"
          />
        ) : null}
        <Text style={styles.etiqueta}>Subgrupo</Text>
        {e.grupoNuevo ? (
          <CampoWizard
            value={e.nombreSubgrupoNuevo}
            onChangeText={(nombreSubgrupoNuevo) => cambiar({ nombreSubgrupoNuevo })}
            placeholder="Nombre del subgrupo (marca)"
            autoCapitalize="characters"
            accessibilityLabel="Nombre del subgrupo (marca)"
            testID="producto-subgrupo-nuevo"
          />
        ) : (
          <>
            <View style={styles.chips}>
              {ofrecidos.map((s) => (
                <Chip
                  key={s.id}
                  label={s.name}
                  size="sm"
                  state={!e.subgrupoNuevo && e.subgrupoId === s.id ? 'on' : 'default'}
                  onPress={() => setE((x) => elegirSubgrupo(x, s.id))}
                />
              ))}
              {e.grupoId ? (
                <Chip
                  label="+ Nuevo subgrupo"
                  size="sm"
                  state={e.subgrupoNuevo ? 'on' : 'default'}
                  onPress={() => setE(elegirSubgrupoNuevo)}
                />
              ) : null}
            </View>
            {e.subgrupoNuevo ? (
              <CampoWizard
                value={e.nombreSubgrupoNuevo}
                onChangeText={(nombreSubgrupoNuevo) => cambiar({ nombreSubgrupoNuevo })}
                placeholder="Nombre del subgrupo"
                autoCapitalize="characters"
                accessibilityLabel="Nombre del subgrupo"
                testID="producto-subgrupo-nuevo"
              />
            ) : null}
          </>
        )}
      </ScrollView>
      <Button
        title={esNuevo ? 'Crear producto' : 'Guardar cambios'}
        onPress={() => void guardar()}
        loading={ocupado}
        disabled={!esValido(e)}
        testID="producto-guardar"
      />
    </View>
  );
}

/** Creates a product ("nuevo") or edits the one of the route, optionally with a new group and subgroup. */
export function EditarProducto() {
  const { productId } = useLocalSearchParams<{ productId?: string }>();
  const { altoHoja, anchoContenido } = useAnchoVentana();
  const catalogo = useCatalog();
  // Must match the last segment of the path that the catalogue's "Producto" button opens.
  const esNuevo = productId === 'nuevo';
  // Null while the catalogue is loading and also for an id that is not in it; in both cases only
  // the background is drawn. The form appears as soon as the product is found.
  const producto = esNuevo ? null : (catalogo.data?.find((p) => p.id === productId) ?? null);
  // The key ties the form to the route's id. Without it, going from p1 to p2 in the same screen
  // would keep p1's text and created ids, since state is seeded only on mount.
  return (
    <SafeAreaView edges={['top', 'bottom', 'left', 'right']} style={styles.fondo}>
      <KeyboardAvoidingView behavior="padding" style={styles.centro}>
        {esNuevo || producto ? (
          <ProductoForm
            key={productId ?? ''}
            producto={producto}
            esNuevo={esNuevo}
            productId={productId ?? ''}
            altoHoja={altoHoja}
            anchoContenido={anchoContenido}
          />
        ) : null}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * cuerpo does not grow, so a short form gives a short sheet; it starts to scroll only once hoja
 * reaches its maximum height.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  centro: { flex: 1, justifyContent: 'center', padding: space.gutter },
  hoja: {
    width: '100%',
    alignSelf: 'center',
    backgroundColor: color.surface,
    borderRadius: radius.xl,
    padding: space.gutter,
    gap: space.md,
  },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  titulo: { ...type.title, color: color.text, flex: 1 },
  cancelar: { ...type.bodyMedium, color: color.accent },
  cuerpo: { flexGrow: 0 },
  campos: { gap: space.sm },
  etiqueta: { ...type.captionMedium, color: color.textSecondary, marginTop: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
