/*
 * Asks for a client's current data before the visit continues, or for the reason to leave it. A
 * notice leads either to the form or to a sheet of reasons; both endings write through
 * almacenDeFicha and then replace the screen with the visit wizard. A lookup on mount skips ahead
 * when the visit already has a row. Typed values, messages and the chosen reason live in this
 * component, so moving between notice and form loses nothing. A failed write leaves them in place
 * for another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAppAlert } from '@/foundation/alerts/alertStore';
import { mensajeSeguroParaUsuario } from '@/foundation/errores/mensajesDeError';
import { visitWizardHref } from '@/foundation/rutas';
import { errorReporter } from '@/foundation/telemetry/errorReporter';
import { color, space, type } from '@/foundation/theme/tokens';
import { useAnchoVentana } from '@/foundation/theme/useAnchoVentana';
import { BottomSheet } from '@/foundation/ui/BottomSheet';
import { Button } from '@/foundation/ui/Button';
import { Chip } from '@/foundation/ui/Chip';
import { EmptyState } from '@/foundation/ui/EmptyState';
import { MarcoDePagina, TODOS_LOS_BORDES } from '@/foundation/ui/MarcoDePagina';
import { useAuth } from '@/session/sesion/AuthProvider';
import { useClient } from '@/workday/useClientesLocales';
import { CLAVE_CLIENTES_REMOTOS } from '@/workday/useRemotePlan';

import { guardarFichaDatos, posponerFichaDatos, visitaTieneFicha } from './almacenDeFicha';
import { Campo } from './Campo';
import { formularioDesdeCliente, formularioParaValidar } from './formularioInicial';
import {
  CORREO_DE_EJEMPLO,
  MOTIVOS_POSPONER,
  TEXTO_AVISO_FICHA,
  TIPOS_COMERCIO,
  type Canal,
  type MotivoPosponer,
  type TipoDeComercio,
} from './textosDeFicha';
import { validarFicha, type ErroresFicha, type FormularioFicha } from './validarFicha';

const POR_DEFECTO = 'Ocurrió un error inesperado. Prueba de nuevo.';
const CANALES: { valor: Canal; etiqueta: string }[] = [
  { valor: 'autoservicio', etiqueta: 'Autoservicio' },
  { valor: 'tradicional', etiqueta: 'Tradicional' },
];

/**
 * A route parameter can be missing or, when repeated, an array; both become '', which keeps the
 * screen on its loading state below.
 */
const texto = (v: string | string[] | undefined) => (typeof v === 'string' ? v : '');

/** Between opening a visit and its wizard while the data-update campaign runs. */
export function FichaDatos() {
  const params = useLocalSearchParams<{ visitId?: string; clientId?: string }>();
  const visitId = texto(params.visitId);
  const clientId = texto(params.clientId);
  const { profile } = useAuth();
  const rol = profile?.role ?? null;
  const cliente = useClient(clientId);
  const { anchoContenido } = useAnchoVentana();
  const consultas = useQueryClient();

  // Notice and form are two returns of this one component, so changing `modo` keeps all the state
  // below.
  const [modo, setModo] = useState<'aviso' | 'form'>('aviso');
  // Shared by both writes: set before either starts and cleared only when one fails, because
  // success leaves the screen.
  const [escribiendo, setEscribiendo] = useState(false);
  const [hojaAbierta, setHojaAbierta] = useState(false);
  const [motivo, setMotivo] = useState<MotivoPosponer | null>(null);
  const [textoMotivo, setTextoMotivo] = useState('');
  // Kept apart from the form: turning the switch on copies nothing into the payments fields, so
  // turning it off shows what they held before.
  const [mismoDeCompras, setMismoDeCompras] = useState(false);
  // Replaced as a whole at a save attempt; editing a field does not clear its message.
  const [errores, setErrores] = useState<ErroresFicha>({});
  // null until the first edit; up to then the form is derived from the client on each render.
  const [propio, setPropio] = useState<FormularioFicha | null>(null);

  // `replace` takes this screen out of the history, so going back from the wizard does not return
  // to it.
  const alWizard = () => router.replace(visitWizardHref(rol, visitId) as Href);

  // A visit that already holds an update row of either outcome goes straight on.
  useEffect(() => {
    // The wizard's route depends on the role, so nothing is looked up until it is known; the
    // effect runs again when it arrives.
    if (!visitId || !rol) return;
    // Goes false when the screen unmounts or the visit or role changes, so a late answer cannot
    // navigate for an outdated visit.
    let vigente = true;
    visitaTieneFicha(visitId).then(
      (tiene) => {
        if (vigente && tiene) router.replace(visitWizardHref(rol, visitId) as Href);
      },
      (fallo: unknown) => {
        // A failed lookup is reported and then treated like an existing row: the seller goes on to
        // the visit instead of being held here.
        errorReporter.captureException(fallo, { tags: { contexto: 'visitaTieneFicha' } });
        if (vigente) router.replace(visitWizardHref(rol, visitId) as Href);
      },
    );
    return () => {
      vigente = false;
    };
  }, [visitId, rol]);

  // Placed after the hooks, since React needs the same hooks on every render. Past this point
  // client, profile and both ids are present, which `destino` and the form rely on.
  if (!cliente || !profile || !visitId || !clientId) {
    return (
      <SafeAreaView style={styles.fondo} testID="ficha-datos-cargando">
        <EmptyState title="Cargando cliente…" />
      </SafeAreaView>
    );
  }

  const form = propio ?? formularioDesdeCliente(cliente);
  // K ties the value to the field's own type. The whole form is copied, so a first edit to the
  // phone also fixes the other fields at the client's values, and a refreshed client no longer
  // changes what is shown.
  const cambiar = <K extends keyof FormularioFicha>(campo: K, valor: FormularioFicha[K]) =>
    setPropio({ ...form, [campo]: valor });
  const destino = { visitId, clientId, sellerId: profile.id };

  // The text is passed whatever the reason, since what was typed for 'otro' survives a change of
  // chip; the store ignores it for the fixed reasons. On failure the sheet stays open with its
  // choice, ready for another press.
  const posponer = async () => {
    if (escribiendo || !motivo) return;
    setEscribiendo(true);
    try {
      await posponerFichaDatos({ ...destino, motivo, texto: textoMotivo });
      alWizard();
    } catch (fallo) {
      setEscribiendo(false);
      showAppAlert(
        'No se pudo registrar',
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'posponerFichaDatos',
          mensajePorDefecto: POR_DEFECTO,
        }),
      );
    }
  };

  // Validates, writes locally, then navigates. validarFicha yields either messages per field or
  // the `datos` to store, so what gets written is its output and not the raw form: 0412 765 4321
  // is stored as 0412-7654321.
  const guardar = async () => {
    if (escribiendo) return;
    // With the switch on, the payments contact takes the purchasing name and phone here, for the
    // check and the write; `form` itself keeps its own payments values.
    const r = validarFicha(formularioParaValidar(form, mismoDeCompras));
    if (!r.ok) {
      setErrores(r.errores);
      return;
    }
    setErrores({});
    setEscribiendo(true);
    try {
      // Resolves when the local write is done; `subida` is a separate promise for the push, so the
      // wizard opens without waiting for the network.
      const { subida } = await guardarFichaDatos({ ...destino, datos: r.datos });
      // Online plans list the backend's client rows: read them again once it holds the new data.
      void subida.then(() => consultas.invalidateQueries({ queryKey: [CLAVE_CLIENTES_REMOTOS] }));
      alWizard();
    } catch (fallo) {
      setEscribiendo(false);
      showAppAlert(
        'No se pudo guardar',
        mensajeSeguroParaUsuario(fallo, {
          contexto: 'guardarFichaDatos',
          mensajePorDefecto: POR_DEFECTO,
        }),
      );
    }
  };

  // With 'otro', a text of three blanks trims to '' and the button stays disabled, as with no
  // reason chosen; the other reasons need no text.
  const sinMotivo = !motivo || (motivo === 'otro' && textoMotivo.trim() === '');
  const ancho = { maxWidth: anchoContenido };

  // "Ahora no" just opens the sheet; the row is written by the button inside it. The sheet refuses
  // to close while that write runs, so the loading state and a failure are seen in place.
  if (modo === 'aviso')
    return (
      <SafeAreaView style={styles.fondo} testID="ficha-datos-aviso">
        <ScrollView contentContainerStyle={[styles.avisoCuerpo, ancho]}>
          <Text style={styles.tituloAviso}>{TEXTO_AVISO_FICHA.titulo}</Text>
          {TEXTO_AVISO_FICHA.cuerpo.map((p) => (
            <Text key={p} style={styles.parrafo}>
              {p}
            </Text>
          ))}
        </ScrollView>
        <View style={[styles.pie, ancho]}>
          <Button
            title="Actualizar datos"
            onPress={() => setModo('form')}
            testID="ficha-datos-actualizar"
          />
          <Button
            title="Ahora no"
            variant="secondary"
            onPress={() => setHojaAbierta(true)}
            testID="ficha-datos-ahora-no"
          />
        </View>
        <BottomSheet
          visible={hojaAbierta}
          onClose={() => !escribiendo && setHojaAbierta(false)}
          title="¿Por qué no se actualiza ahora?"
        >
          <View style={styles.hoja}>
            <View style={styles.chips}>
              {(Object.keys(MOTIVOS_POSPONER) as MotivoPosponer[]).map((m) => (
                <Chip
                  key={m}
                  label={MOTIVOS_POSPONER[m]}
                  state={motivo === m ? 'on' : 'default'}
                  onPress={() => setMotivo(m)}
                />
              ))}
            </View>
            {motivo === 'otro' ? (
              <Campo
                label="Motivo"
                placeholder="Escribe el motivo"
                value={textoMotivo}
                onChangeText={setTextoMotivo}
                maxLength={200}
                autoCapitalize="sentences"
              />
            ) : null}
            <Button
              title="Continuar con la visita"
              disabled={sinMotivo || escribiendo}
              loading={escribiendo}
              onPress={() => void posponer()}
              testID="ficha-datos-continuar"
            />
          </View>
        </BottomSheet>
      </SafeAreaView>
    );

  // Taps on chips count even with the keyboard open, because the ScrollView lets handled taps
  // through. Both contacts show the labels Nombre and Teléfono, so each field passes its own
  // accessibilityLabel to tell them apart. The two contact names take no error, and the payments
  // fields leave the screen while the switch is on, though their values stay in the form. A chip
  // is on when it equals the form's value; pressing the chosen one again does not clear it.
  return (
    <MarcoDePagina
      titulo="Datos del cliente"
      onVolver={() => setModo('aviso')}
      volverComo={{ accessibilityLabel: 'Volver al aviso' }}
      bordes={TODOS_LOS_BORDES}
      alBorde
      testID="ficha-datos-form"
    >
      <ScrollView contentContainerStyle={styles.cuerpo} keyboardShouldPersistTaps="handled">
        <Campo
          label="Nombre comercial"
          value={form.tradeName}
          onChangeText={(v) => cambiar('tradeName', v)}
          autoCapitalize="words"
          error={errores.tradeName}
        />
        <Campo
          label="Razón social"
          value={form.legalName}
          onChangeText={(v) => cambiar('legalName', v)}
          autoCapitalize="words"
          error={errores.legalName}
        />
        <Campo
          label="RIF"
          value={form.rif}
          placeholder="J-30718452-1"
          onChangeText={(v) => cambiar('rif', v)}
          autoCapitalize="characters"
          error={errores.rif}
        />
        <Campo
          label="Teléfono del local"
          value={form.phone}
          placeholder="0414-1234567"
          keyboardType="phone-pad"
          onChangeText={(v) => cambiar('phone', v)}
          error={errores.phone}
        />
        <Campo
          label="Correo"
          value={form.email}
          placeholder={CORREO_DE_EJEMPLO}
          keyboardType="email-address"
          onChangeText={(v) => cambiar('email', v)}
          error={errores.email}
        />
        <Campo
          label="Confirma el correo"
          value={form.emailConfirmacion}
          keyboardType="email-address"
          onChangeText={(v) => cambiar('emailConfirmacion', v)}
          error={errores.emailConfirmacion}
        />

        <Text style={styles.seccion}>Encargado de compras</Text>
        <Campo
          label="Nombre"
          value={form.purchasingName}
          accessibilityLabel="Nombre del encargado de compras"
          onChangeText={(v) => cambiar('purchasingName', v)}
          autoCapitalize="words"
        />
        <Campo
          label="Teléfono"
          value={form.purchasingPhone}
          accessibilityLabel="Teléfono del encargado de compras"
          keyboardType="phone-pad"
          onChangeText={(v) => cambiar('purchasingPhone', v)}
          error={errores.purchasingPhone}
        />

        <Text style={styles.seccion}>Encargado de pagos</Text>
        <View style={styles.interruptor}>
          <Text style={styles.textoInterruptor}>Es el mismo de compras</Text>
          <Switch
            value={mismoDeCompras}
            onValueChange={setMismoDeCompras}
            accessibilityLabel="Es el mismo de compras"
            trackColor={{ true: color.accent, false: color.borderStrong }}
          />
        </View>
        {mismoDeCompras ? null : (
          <>
            <Campo
              label="Nombre"
              value={form.paymentsName}
              accessibilityLabel="Nombre del encargado de pagos"
              onChangeText={(v) => cambiar('paymentsName', v)}
              autoCapitalize="words"
            />
            <Campo
              label="Teléfono"
              value={form.paymentsPhone}
              accessibilityLabel="Teléfono del encargado de pagos"
              keyboardType="phone-pad"
              onChangeText={(v) => cambiar('paymentsPhone', v)}
              error={errores.paymentsPhone}
            />
          </>
        )}

        <Text style={styles.seccion}>Canal</Text>
        <View style={styles.chips}>
          {CANALES.map((c) => (
            <Chip
              key={c.valor}
              label={c.etiqueta}
              state={form.channel === c.valor ? 'on' : 'default'}
              onPress={() => cambiar('channel', c.valor)}
            />
          ))}
        </View>
        <Text style={styles.ayuda}>
          Autoservicio: el cliente escoge solo sus productos, como en un supermercado.
        </Text>
        <Text style={styles.ayuda}>Tradicional: lo atienden en el mostrador.</Text>
        {errores.channel ? <Text style={styles.error}>{errores.channel}</Text> : null}

        <Text style={styles.seccion}>Tipo de comercio</Text>
        <View style={styles.chips}>
          {(Object.keys(TIPOS_COMERCIO) as TipoDeComercio[]).map((t) => (
            <Chip
              key={t}
              label={TIPOS_COMERCIO[t]}
              state={form.retailType === t ? 'on' : 'default'}
              onPress={() => cambiar('retailType', t)}
            />
          ))}
        </View>
        {errores.retailType ? <Text style={styles.error}>{errores.retailType}</Text> : null}
      </ScrollView>
      <View style={styles.pie}>
        <Button
          title="Guardar"
          disabled={escribiendo}
          loading={escribiendo}
          onPress={() => void guardar()}
          testID="ficha-datos-guardar"
        />
      </View>
    </MarcoDePagina>
  );
}

/**
 * `as const` keeps '100%' and 'center' as the literal types that styles accept. Full width
 * together with the maxWidth in `ancho` fills a narrow window and centres the column in a wide
 * one.
 */
const centrado = { width: '100%', alignSelf: 'center' } as const;

/**
 * `pie` serves both the notice and the form; just the notice adds `ancho` to cap its width.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: color.bg },
  avisoCuerpo: {
    ...centrado,
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.gutter,
    paddingVertical: space.xl,
    gap: space.lg,
  },
  tituloAviso: { ...type.title, color: color.text },
  parrafo: { ...type.body, color: color.textSecondary },
  pie: { ...centrado, gap: space.sm, paddingHorizontal: space.gutter, paddingVertical: space.lg },
  hoja: { gap: space.lg, paddingHorizontal: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  cuerpo: {
    paddingHorizontal: space.gutter,
    paddingTop: space.sm,
    paddingBottom: space.xl,
    gap: space.md,
  },
  seccion: { ...type.heading, fontSize: 16, color: color.text, marginTop: space.md },
  interruptor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
  },
  textoInterruptor: { ...type.body, color: color.text, flex: 1 },
  ayuda: { ...type.caption, color: color.textSecondary },
  error: { ...type.caption, color: color.danger },
});
