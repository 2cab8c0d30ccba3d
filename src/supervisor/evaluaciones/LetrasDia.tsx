/*
 * Records one letter per template item for the seller the supervisor accompanies today. The
 * letters shown come from the local edit if it belongs to the current seller, otherwise from the
 * saved row, so no effect is needed to copy saved data into state. Tapping a chip builds a new
 * edit from what is shown, and saving sends that whole map and goes back.
 */
import { ScrollView, Text, View } from 'react-native';
import { useState } from 'react';

import { hoyEnCaracas } from '@/foundation/caracas';
import { Button } from '@/foundation/ui/Button';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';
import { itemsDe } from '@/workday/plantillaEvaluacion';
import { useLetraDelDia, usePlantillaActiva } from '@/workday/useEvaluaciones';
import { useJornadaHoy } from '@/workday/useJornada';

import { estilos } from './estilosDeEvaluacion';
import { guardarLetrasDia } from './guardarLetrasDia';
import { LETRAS, LEYENDA_LETRAS, type Letra } from './letras';
import { volver } from './volver';

/**
 * Shared by the empty state and by the error set when saving finds no profile or seller.
 */
const TEXTO_SIN_ACOMPANADO = 'Hoy no estás acompañando a un vendedor.';

/** The accompanied seller's letters for today, one per template item. */
export function LetrasDia() {
  const { profile } = useAuth();
  const [fecha] = useState(() => hoyEnCaracas());
  const jornada = useJornadaHoy(profile?.id);
  // Not latched: if the workday's accompanied seller changes, the screen follows it. Null selects
  // the empty state.
  const vendedorId = jornada?.accompanied_seller_id ?? null;
  const plantilla = usePlantillaActiva();
  const guardada = useLetraDelDia(profile?.id, vendedorId, fecha);
  // Edits carry the seller they were made for. Null means nothing has been touched yet.
  const [editada, setEditada] = useState<{
    vendedorId: string;
    letras: Record<string, unknown>;
  } | null>(null);
  const [error, setError] = useState<string | null>(null);

  // If seller A's letters were edited and the workday then moves to B, the ids differ and B's
  // saved letters appear, or none. A's edits are not applied to B.
  const letras =
    editada && editada.vendedorId === vendedorId ? editada.letras : (guardada?.letras ?? {});

  const marcar = (key: string, l: Letra) => {
    if (!vendedorId) return;
    // Starts from the letters on screen, not only the edited ones. With items a and b saved,
    // tapping a letter for c stores all three, so saving does not drop a and b.
    setEditada({ vendedorId, letras: { ...letras, [key]: l } });
  };

  async function guardar() {
    if (!profile || !vendedorId) {
      setError(TEXTO_SIN_ACOMPANADO);
      return;
    }
    try {
      // `idGuardado` is undefined when no row has been read for this seller and day.
      await guardarLetrasDia({
        idGuardado: guardada?.id,
        supervisorId: profile.id,
        vendedorId,
        fecha,
        letras,
      });
      // Reached only after the write succeeds; a failure leaves the screen open.
      volver();
    } catch {
      // The edits stay on screen for another try.
    }
  }

  return (
    <MarcoDePagina
      titulo="Evaluar el día"
      onVolver={volver}
      volverComo={{ testID: 'volver', forma: 'enlace' }}
      bordes={TODOS_LOS_BORDES}
      alBorde
      estiloColumna={estilos.marcoAlBorde}
      testID="letras-dia"
    >
      {vendedorId ? (
        <>
          <ScrollView contentContainerStyle={estilos.cuerpo}>
            <Text style={estilos.nota}>{LEYENDA_LETRAS}</Text>
            {(plantilla ? itemsDe(plantilla) : []).map((item) => (
              <View key={`${item.pasoKey}:${item.key}`} style={estilos.item}>
                <Text style={estilos.etiqueta}>{item.label}</Text>
                <View style={estilos.chips}>
                  {LETRAS.map((l) => (
                    <Chip
                      key={l}
                      label={l}
                      size="sm"
                      width={56}
                      state={letras[item.key] === l ? 'on' : 'default'}
                      testID={`letra-${item.key}-${l}`}
                      onPress={() => marcar(item.key, l)}
                    />
                  ))}
                </View>
              </View>
            ))}
            {error ? <Text style={estilos.error}>{error}</Text> : null}
          </ScrollView>
          <View style={estilos.pie}>
            <Button
              title="Guardar evaluación"
              style={estilos.pieBoton}
              testID="guardar-letras"
              onPress={() => void guardar()}
            />
          </View>
        </>
      ) : (
        <EmptyState
          title={TEXTO_SIN_ACOMPANADO}
          hint="Aquí evalúas al vendedor que acompañas en la jornada."
        />
      )}
    </MarcoDePagina>
  );
}
