import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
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
import { IconCircle } from '@/foundation/ui/IconCircle';
import { Icono, type NombreDeIcono } from '@/foundation/ui/Icono';
import { COLOR_BOTON_DESHABILITADO } from '@/foundation/ui/metricasDeBoton';
import { NavRow } from '@/foundation/ui/NavRow';
import { botonAtras } from '@/platform/botonAtras/botonAtras';

import { anchoDelMarco } from './segmentos';
import { StepSegments } from './StepSegments';

export interface BotonDelWizard {
  titulo: string;
  pendiente: boolean;
  icono?: NombreDeIcono | null;
}

export interface WizardShellProps {
  clientName: string;
  pasoNumero: number;
  pasos: number;
  etiquetaPaso: string;
  acuerdo: { notes: string; visitDate: string } | null;
  onCerrar: () => void;
  onAtras: (() => void) | null;
  boton: BotonDelWizard;
  busy: boolean;
  onPrincipal: () => void;
  tituloSecundario?: string;
  onSecundario?: () => void;
  scrollRef?: RefObject<ScrollView | null>;
  contentRef?: RefObject<View | null>;
  anchoContenido: number;
  children?: ReactNode;
}

/** The frame of every wizard step: header with segments, scrolling body, footer buttons. */
export function WizardShell({ scrollRef, contentRef, ...p }: WizardShellProps) {
  const ancho = { width: '100%' as const, maxWidth: anchoDelMarco(p.anchoContenido) };
  const alCerrar = useRef(p.onCerrar);
  useEffect(() => {
    alCerrar.current = p.onCerrar;
  }, [p.onCerrar]);
  useEffect(
    () =>
      botonAtras().suscribir(() => {
        alCerrar.current();
        return true;
      }),
    [],
  );

  return (
    <SafeAreaView style={styles.raiz} edges={['top', 'bottom', 'left', 'right']}>
      <KeyboardAvoidingView
        style={styles.raiz}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={[styles.cabecera, ancho]}>
          <NavRow
            left={
              <IconCircle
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
        <ScrollView
          ref={scrollRef}
          style={styles.cuerpo}
          contentContainerStyle={styles.contenidoScroll}
          keyboardShouldPersistTaps="handled"
        >
          <View ref={contentRef} collapsable={false} style={[styles.contenido, ancho]}>
            {p.acuerdo ? (
              <Card tone="soft" testID="wizard-acuerdo">
                <View style={styles.filaAcuerdo}>
                  <Icono name="flag-outline" size={16} color={color.accent} />
                  <Text style={styles.tituloAcuerdo}>
                    {`Acuerdo de la visita anterior · ${fechaCorta(p.acuerdo.visitDate)}`}
                  </Text>
                </View>
                <Text style={styles.textoAcuerdo}>{p.acuerdo.notes}</Text>
              </Card>
            ) : null}
            {p.children}
          </View>
        </ScrollView>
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
