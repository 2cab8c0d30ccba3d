/*
 * Lays out the frame around a wizard step: a header with the progress, a body and a footer with
 * the buttons. It holds no visit data; what it shows and calls comes in through props. The body
 * takes one of two forms: a scroll view owned by the frame, or, when `listaRef` is given, a plain
 * container whose step brings its own list and receives the agreement card, width and refs through
 * context. The hardware back is subscribed for as long as the frame is mounted and runs the same
 * action as the close button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fechaCorta } from '@/foundation/fechaCorta';
import { color, radius, space, type, withAlpha } from '@/foundation/theme/tokens';
import { Button } from '@/foundation/ui/Button';
import { Card } from '@/foundation/ui/Card';
import { BotonVolver } from '@/foundation/ui/BotonVolver';
import { Icono, type NombreDeIcono } from '@/foundation/ui/Icono';
import { COLOR_BOTON_DESHABILITADO } from '@/foundation/ui/metricasDeBoton';
import { NavRow } from '@/foundation/ui/NavRow';
import { botonAtras } from '@/platform/botonAtras/botonAtras';

import { ContextoDelMarco, type ListaDelPaso, type MarcoDelPaso } from './ListaDelPaso';
import { anchoDelMarco } from './segmentos';
import { StepSegments } from './StepSegments';

interface BotonDelWizard {
  titulo: string;
  /**
   * Pending greys the button and drops its icon but does not disable it; only `busy` does that.
   */
  pendiente: boolean;
  icono?: NombreDeIcono | null;
}

export interface WizardShellProps {
  clientName: string;
  /**
   * Counted from 1, since it is printed as it comes and also tells the segments how many to light.
   */
  pasoNumero: number;
  pasos: number;
  etiquetaPaso: string;
  /**
   * Null draws no card in either form of the body.
   */
  acuerdo: { notes: string; visitDate: string } | null;
  onCerrar: () => void;
  /**
   * Null removes the back button altogether, and the main button then fills the row.
   */
  onAtras: (() => void) | null;
  boton: BotonDelWizard;
  busy: boolean;
  onPrincipal: () => void;
  /**
   * Drawn only together with `onSecundario`; either one alone shows nothing.
   */
  tituloSecundario?: string;
  onSecundario?: () => void;
  /**
   * Attached only when the frame owns the scrolling; with `listaRef` set this ref is left
   * unattached by the frame.
   */
  scrollRef?: RefObject<ScrollView | null>;
  /**
   * In the scrolling form this is the view around the card and the step. In the list form it is
   * passed on through the context for the step to use.
   */
  contentRef?: RefObject<View | null>;
  /**
   * Given, the step's list is the body's scroller (a list cannot sit inside a scroll view of its
   * own direction): the body hands it the agreement card and the width through the frame's context.
   */
  listaRef?: { current: ListaDelPaso | null } | null;
  anchoContenido: number;
  children?: ReactNode;
}

/** The frame of every wizard step: header with segments, scrolling body, footer buttons. */
export function WizardShell({ scrollRef, contentRef, listaRef, ...p }: WizardShellProps) {
  const maximo = anchoDelMarco(p.anchoContenido);
  const ancho = { width: '100%' as const, maxWidth: maximo };
  // Holds the newest `onCerrar`, so the subscription below can stay in place while the parent
  // passes a new function on each render. Calling `p.onCerrar` directly inside that subscription
  // would keep the callback from the first render.
  const alCerrar = useRef(p.onCerrar);
  useEffect(() => {
    alCerrar.current = p.onCerrar;
  }, [p.onCerrar]);
  // Subscribes once, on mount. The arrow returns what `suscribir` returns, and React runs that as
  // the cleanup; putting braces around the body without a `return` would leave the subscription
  // alive after unmount.
  useEffect(
    () =>
      botonAtras().suscribir(() => {
        alCerrar.current();
        // Marks the press as handled, so the default back navigation does not also run and skip
        // the exit question.
        return true;
      }),
    [],
  );

  // Used by the scrolling form only; the list form builds its own card inside `marco`, with the
  // spacing a list header needs.
  const acuerdo = p.acuerdo ? <TarjetaDeAcuerdo acuerdo={p.acuerdo} /> : null;
  // Doubles as the switch between the two bodies: null means the frame scrolls. It is memoised
  // because a new context value renders every consumer again, so a parent that passes a new but
  // equal `acuerdo` object on each render would undo the benefit.
  const marco = useMemo<MarcoDelPaso | null>(
    () =>
      listaRef
        ? {
            inicio: p.acuerdo ? (
              <View style={styles.inicioDeLista}>
                <TarjetaDeAcuerdo acuerdo={p.acuerdo} />
              </View>
            ) : null,
            ancho: [styles.filaDeLista, { maxWidth: maximo }],
            contentRef: contentRef ?? null,
            listaRef,
          }
        : null,
    [listaRef, contentRef, maximo, p.acuerdo],
  );

  // While `busy`, the back, main and secondary buttons are disabled but the close button stays
  // live. `keyboardShouldPersistTaps` lets a button in the step receive a tap while the keyboard
  // is open, instead of the tap only closing it. `collapsable={false}` stops Android from
  // flattening the content view away, which would leave nothing native to measure through
  // `contentRef`. The gradient lies over the end of the body, so it ignores touches and lets them
  // reach the content beneath.
  return (
    <SafeAreaView style={styles.raiz} edges={['top', 'bottom', 'left', 'right']}>
      <KeyboardAvoidingView
        style={styles.raiz}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={[styles.cabecera, ancho]}>
          <NavRow
            left={
              <BotonVolver
                icon="close"
                accessibilityLabel="Salir de la visita"
                testID="wizard-cerrar"
                onPress={p.onCerrar}
              />
            }
            title={p.clientName}
            caption={`Paso ${p.pasoNumero} de ${p.pasos} · ${p.etiquetaPaso}`}
          />
          <StepSegments total={p.pasos} active={p.pasoNumero} />
        </View>
        {marco ? (
          <View style={styles.cuerpo}>
            <ContextoDelMarco.Provider value={marco}>{p.children}</ContextoDelMarco.Provider>
          </View>
        ) : (
          <ScrollView
            ref={scrollRef}
            style={styles.cuerpo}
            contentContainerStyle={styles.contenidoScroll}
            keyboardShouldPersistTaps="handled"
          >
            <View ref={contentRef} collapsable={false} style={[styles.contenido, ancho]}>
              {acuerdo}
              {p.children}
            </View>
          </ScrollView>
        )}
        <View style={styles.pie}>
          <LinearGradient
            pointerEvents="none"
            colors={[withAlpha(color.bg, 0), color.bg]}
            style={styles.degradado}
          />
          <View style={[styles.filaPie, ancho]}>
            {p.onAtras ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Paso anterior"
                testID="wizard-atras"
                disabled={p.busy}
                onPress={p.onAtras}
                style={({ pressed }) => [
                  styles.atras,
                  { opacity: pressed ? 0.8 : 1 },
                  p.busy && styles.atrasInerte,
                ]}
              >
                <Icono name="arrow-back" size={22} color={color.text} />
              </Pressable>
            ) : null}
            <Button
              title={p.boton.titulo}
              icon={!p.boton.pendiente && p.boton.icono ? p.boton.icono : undefined}
              loading={p.busy}
              disabled={p.busy}
              haptic
              testID="wizard-principal"
              onPress={p.onPrincipal}
              style={[
                styles.principal,
                p.boton.pendiente && { backgroundColor: COLOR_BOTON_DESHABILITADO },
              ]}
            />
          </View>
          {p.tituloSecundario && p.onSecundario ? (
            <View style={ancho}>
              <Button
                title={p.tituloSecundario}
                variant="secondary"
                size="sm"
                disabled={p.busy}
                testID="wizard-secundario"
                onPress={p.onSecundario}
              />
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Shared by both forms of the body. The notes are shown in full, with no line limit, so a long
 * agreement makes the card taller.
 */
function TarjetaDeAcuerdo({ acuerdo }: { acuerdo: { notes: string; visitDate: string } }) {
  return (
    <Card tone="soft" testID="wizard-acuerdo">
      <View style={styles.filaAcuerdo}>
        <Icono name="flag-outline" size={16} color={color.accent} />
        <Text style={styles.tituloAcuerdo}>
          {`Acuerdo de la visita anterior · ${fechaCorta(acuerdo.visitDate)}`}
        </Text>
      </View>
      <Text style={styles.textoAcuerdo}>{acuerdo.notes}</Text>
    </Card>
  );
}

/**
 * Some values go in pairs. `degradado` is 24 high and starts at -24, so it ends exactly at the
 * footer's top edge; change both together. `filaDeLista` repeats the side padding of `contenido`,
 * and `inicioDeLista` repeats its gap, which keeps cards aligned and equally spaced whether the
 * frame or a list scrolls.
 */
const styles = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: color.bg },
  cabecera: {
    alignSelf: 'center',
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
    paddingBottom: space.md,
    gap: space.sm,
  },
  cuerpo: { flex: 1 },
  contenidoScroll: { paddingBottom: space.xl, alignItems: 'center' },
  contenido: { paddingHorizontal: space.lg, gap: space.lg },
  filaDeLista: { width: '100%', alignSelf: 'center', paddingHorizontal: space.lg },
  inicioDeLista: { paddingBottom: space.lg },
  filaAcuerdo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginBottom: space.xs,
  },
  tituloAcuerdo: { ...type.captionMedium, color: color.accent, flexShrink: 1 },
  textoAcuerdo: { ...type.body, color: color.text },
  pie: {
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    gap: space.sm,
    backgroundColor: color.bg,
  },
  degradado: { position: 'absolute', top: -24, left: 0, right: 0, height: 24 },
  filaPie: { flexDirection: 'row', gap: space.sm, alignItems: 'center' },
  atras: {
    width: 56,
    height: 56,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: color.border,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  atrasInerte: { opacity: 0.5 },
  principal: { flex: 1 },
});
