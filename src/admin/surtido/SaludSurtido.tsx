/*
 * Shows the diagnosis of a client's assortment and, when the plan and the role allow it, runs the
 * automatic repair in two steps. The first press only opens a preview of the exact changes; the
 * second sends the plan's revision token through the repair hook. Success leaves a notice and
 * failure raises an alert, and both close the preview. The diagnosis, its loading state and the
 * notice belong to the caller, while the card itself keeps only whether the preview is open.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { color, radius, space, type } from '@/foundation/theme/tokens';
import { Badge } from '@/foundation/ui/Badge';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';

import type { DiagnosticoSurtido, SurtidoRepairPlan } from './diagnostico';
import { RechazoDeReparacion } from './llamadasDeSurtido';
import { etiquetaEstadoSurtido, tonoEstadoSurtido } from './reglasDeSurtido';
import {
  avisoDeReparacion,
  lineaDeRuta,
  TEXTO_CASO_MANUAL,
  tituloDeConfirmacion,
} from './textosDeSalud';
import { useRepararSurtido } from './useSurtido';

export interface PropsDeSalud {
  clientId: string;
  /**
   * Needed together with `plan`: if either is absent, the full card is not drawn.
   */
  diagnostico?: DiagnosticoSurtido;
  plan?: SurtidoRepairPlan;
  /**
   * Whether the role may repair at all; the button also needs `plan.canAutoRepair`.
   */
  puedeReparar: boolean;
  /**
   * May be true with a diagnosis already at hand, during a refresh; then it only spins the refresh
   * button.
   */
  cargando: boolean;
  error?: unknown;
  /**
   * Called by the retry and refresh buttons, and by the card itself after a stale token.
   */
  onReintentar: () => void;
  /**
   * Text of the last repair, or null for none. The card asks for changes through `onAviso` and
   * never stores it.
   */
  aviso: string | null;
  onAviso: (aviso: string | null) => void;
}

/**
 * One count under its label, which is put in capitals here: "Productos" is drawn as "PRODUCTOS".
 */
function Cifra({ etiqueta, valor }: { etiqueta: string; valor: number }) {
  return (
    <View style={styles.cifra}>
      <Text style={styles.cifraEtiqueta}>{etiqueta.toUpperCase()}</Text>
      <Text style={styles.cifraValor}>{valor}</Text>
    </View>
  );
}

/** The backend's diagnosis of the client's assortment, with the automatic repair when allowed. */
export function SaludSurtido({
  clientId,
  diagnostico,
  plan,
  puedeReparar,
  cargando,
  error,
  onReintentar,
  aviso,
  onAviso,
}: PropsDeSalud) {
  // True from the press on "Restaurar surtido" until the user cancels or the repair settles,
  // either way.
  const [confirmando, setConfirmando] = useState(false);
  const reparar = useRepararSurtido(clientId);

  // Only the first read takes over the card; a refresh keeps the earlier diagnosis readable.
  if (cargando && !diagnostico)
    return (
      <Card tone="soft" testID="salud-cargando">
        <View style={styles.fila}>
          <ActivityIndicator color={color.accent} />
          <Text style={styles.texto}>Diagnosticando surtido…</Text>
        </View>
      </Card>
    );
  // A failed refresh does not hide a diagnosis that was already read; the error replaces the card
  // only when there is nothing else to show.
  if (error && !diagnostico)
    return (
      <Card tone="soft" testID="salud-error">
        <Text style={styles.error}>
          {mensajeSeguroParaUsuario(error, {
            contexto: 'supervisor:diagnosticoSurtido',
            mensajePorDefecto: 'No se pudo diagnosticar el surtido.',
          })}
        </Text>
        <Button title="Reintentar" size="sm" variant="secondary" onPress={onReintentar} />
      </Card>
    );
  // Nothing loading, failed or read yet, as when the query has not started. Below this line both
  // values are known to exist.
  if (!diagnostico || !plan) return null;

  const aplicar = () => {
    // The token is the one that came with the plan on screen, so what the user confirmed is tied
    // to the revision it was computed from. The second handler receives only a rejection of the
    // save, not an error thrown by the success handler.
    reparar.mutateAsync(plan.revisionToken).then(
      (r) => {
        setConfirmando(false);
        onAviso(avisoDeReparacion(r.mensaje));
      },
      (fallo: unknown) => {
        // Closed on failure too, so another attempt starts again from the button and its preview.
        setConfirmando(false);
        // The class is checked before the code because other failures, such as a lost connection,
        // need not carry one.
        if (fallo instanceof RechazoDeReparacion && fallo.code === 'token_obsoleto') {
          showAppAlert(
            'Diagnóstico desactualizado',
            'Los datos cambiaron. Actualiza el diagnóstico e inténtalo de nuevo.',
          );
          // The preview was built from data that has since changed, so a new diagnosis, with a new
          // token, is needed before a repair can pass.
          onReintentar();
          // Without this return the general failure alert would follow the one just shown.
          return;
        }
        showAppAlert(
          'No se pudo reparar',
          mensajeSeguroParaUsuario(fallo, {
            contexto: 'supervisor:repararSurtido',
            mensajePorDefecto: 'No se pudo aplicar la reparación.',
          }),
        );
      },
    );
  };

  // Can be empty for some states; the badge is then left out.
  const etiqueta = etiquetaEstadoSurtido(diagnostico.estado);
  const { conteos } = diagnostico;
  return (
    <Card tone="soft" testID="salud-surtido">
      <View style={styles.cabecera}>
        <View style={styles.titulos}>
          <Text style={styles.titulo}>Salud del surtido</Text>
          <Text style={styles.linea}>
            Solo reactiva productos históricos exactos. No inventa catálogo.
          </Text>
        </View>
        {etiqueta ? <Badge label={etiqueta} tone={tonoEstadoSurtido(diagnostico.estado)} /> : null}
      </View>
      <View style={styles.cifras}>
        <Cifra etiqueta="Suministros" valor={conteos.suministrosVivos} />
        <Cifra etiqueta="Productos" valor={conteos.productosVivos} />
        <Cifra etiqueta="Candidatos" valor={conteos.candidatosReactivacion} />
      </View>
      {diagnostico.rutas.map((r, i) => {
        // The line comes in two parts so the route code can be emphasised. Several routes may have
        // no id, so the index is part of the key: two of them give "sin:0" and "sin:1".
        const l = lineaDeRuta(r);
        return (
          <Text key={`${r.routeId ?? 'sin'}:${i}`} style={styles.texto}>
            <Text style={styles.enfasis}>{l.codigo}</Text>
            {l.resto}
          </Text>
        );
      })}
      {aviso ? (
        <Text style={styles.aviso} testID="salud-aviso">
          {aviso}
        </Text>
      ) : null}
      {confirmando && plan.canAutoRepair ? (
        <View style={styles.bloque}>
          <Text style={styles.enfasis}>{tituloDeConfirmacion(plan.candidateCount)}</Text>
          {plan.previewLines.map((l, i) => (
            <Text key={i} style={styles.texto}>{`· ${l}`}</Text>
          ))}
          <View style={styles.botones}>
            <Button
              title="Aplicar reparación"
              size="sm"
              loading={reparar.isPending}
              onPress={aplicar}
            />
            <Button
              title="Cancelar"
              size="sm"
              variant="secondary"
              disabled={reparar.isPending}
              onPress={() => setConfirmando(false)}
            />
          </View>
        </View>
      ) : null}
      {!confirmando ? (
        <View style={styles.bloque}>
          {puedeReparar && plan.canAutoRepair ? (
            <Button
              title="Restaurar surtido"
              size="sm"
              onPress={() => {
                // Removes the notice of an earlier repair, which would otherwise stand above the
                // new confirmation as if it spoke of it.
                onAviso(null);
                setConfirmando(true);
              }}
            />
          ) : null}
          {plan.requiresManual && puedeReparar ? (
            <Text style={styles.texto}>{TEXTO_CASO_MANUAL}</Text>
          ) : null}
          <Button
            title="Actualizar diagnóstico"
            size="sm"
            variant="secondary"
            loading={cargando}
            onPress={onReintentar}
          />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `flex: 1` on each figure gives the counts equal widths, and tabular digits keep a number from
 * shifting as its value changes.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  cabecera: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  titulos: { flex: 1, minWidth: 0, gap: 2 },
  titulo: { ...type.heading, color: color.text },
  linea: { ...type.caption, color: color.textSecondary },
  cifras: { flexDirection: 'row', gap: space.sm },
  cifra: { flex: 1, gap: 2 },
  cifraEtiqueta: { ...type.captionMedium, fontSize: 11, color: color.textSecondary },
  cifraValor: { ...type.title, color: color.text, fontVariant: ['tabular-nums'] },
  texto: { ...type.caption, color: color.text },
  enfasis: { ...type.captionMedium, color: color.text },
  error: { ...type.body, color: color.danger },
  aviso: {
    ...type.caption,
    color: color.accent,
    backgroundColor: color.accentSoft,
    borderRadius: radius.md,
    padding: space.sm,
  },
  bloque: { gap: space.sm },
  botones: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
