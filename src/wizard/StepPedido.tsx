/*
 * Builds the order step as a single list: the sale question is its header, the order lines are its
 * rows, and the add buttons with the total are its footer. The answer in madeSale decides what
 * joins the question. False brings the reasons, true brings the footer, the sheets and, with no
 * lines yet, a hint, while null shows the question alone. The step holds no state; answers leave
 * through callbacks and return as props. Header and footer are built here and handed to
 * ListaDeLineas together with all the props.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from '@/foundation/theme/tokens';
import { Card } from '@/foundation/ui/Card';
import { FilaDePregunta } from '@/foundation/ui/FilaDePregunta';

import { Ancla, type BindAnchor } from './Ancla';
import { BotonAgregar } from './BotonAgregar';
import type { LineaVentaUI } from './borradorDelWizard';
import { PEDIDO_SIN_LINEAS } from './faltantesDelPaso';
import { ListaDeLineas, type ListaDeLineasProps } from './ListaDeLineas';
import { CabeceraDeLista, useMarcoDelPaso } from './ListaDelPaso';
import type { Motivo } from './motivos';
import { MotivosDelPaso } from './MotivosDelPaso';
import type { OrderTotals } from './resumenDelPedido';
import { SiNo } from './SiNo';
import { TarjetaDeTotal } from './TarjetaDeTotal';

/**
 * madeSale, like the other props that draw the rows, is inherited from ListaDeLineasProps, because
 * the whole object is passed on to the list.
 */
export interface StepPedidoProps extends ListaDeLineasProps {
  bindAnchor: BindAnchor;
  onMadeSale: (hubo: boolean) => void;
  motivos: readonly Motivo[];
  noSaleReason: string | null;
  onNoSaleReason: (id: string) => void;
  noSaleOther: string;
  onNoSaleOther: (texto: string) => void;
  /**
   * StepPedido itself looks only at whether this is empty.
   */
  ordenLineas: readonly LineaVentaUI[];
  hayExistentes: boolean;
  hayNuevos: boolean;
  onAgregar: (tipo: 'existente' | 'nuevo') => void;
  /**
   * Its lineas can be lower than ordenLineas.length, as lines without a quantity are not counted.
   * That is why an order can list rows and still show no total.
   */
  resumen: OrderTotals;
  unitLabel: string | null | undefined;
  tasa: { valor: number; etiqueta: string } | null;
  totalVes: number | null;
  /**
   * Drawn beside the list and not inside it, and only after a yes.
   */
  hojas?: ReactNode;
}

/** Was there a sale; why not; or the order lines with the add buttons and the total. */
export function StepPedido(p: StepPedidoProps) {
  // Kept as a boolean so that the header depends on «empty or not» and not on the array. Going
  // from 3 lines to 4 leaves it false and the header untouched; going from 0 to 1 flips it and
  // removes the hint.
  const sinLineas = p.ordenLineas.length === 0;
  // The header's memo lists these fields one by one. Depending on p would rebuild the header with
  // every new props object, and so on every edit of a line. A field newly used in the header has
  // to join that dependency list, or the header shows an old value.
  const { bindAnchor, madeSale, onMadeSale, motivos, noSaleReason, onNoSaleReason } = p;
  const { noSaleOther, onNoSaleOther } = p;
  // The header stays the same element while its own answers do, so a line's edit skips it.
  const cabecera = useMemo(
    () => (
      <CabeceraDeLista style={styles.cabecera}>
        <Ancla id="madeSale" bindAnchor={bindAnchor}>
          <Card>
            <FilaDePregunta
              titulo="¿Hubo venta / pedido?"
              detalle="Si no hubo, elige el motivo."
              derecha={
                <SiNo
                  value={madeSale}
                  etiqueta="venta"
                  pregunta="¿Hubo venta / pedido?"
                  onChange={onMadeSale}
                />
              }
            />
          </Card>
        </Ancla>
        {madeSale === false ? (
          <Ancla id="noSaleReason" bindAnchor={bindAnchor}>
            <MotivosDelPaso
              titulo="Motivo de no venta"
              motivos={motivos}
              elegido={noSaleReason}
              onElegir={onNoSaleReason}
              detalle={noSaleOther}
              onDetalle={onNoSaleOther}
            />
          </Ancla>
        ) : null}
        {madeSale === true && sinLineas ? (
          <Ancla id={PEDIDO_SIN_LINEAS.id} bindAnchor={bindAnchor}>
            <Text style={styles.vacio}>Agrega los productos del pedido.</Text>
          </Ancla>
        ) : null}
      </CabeceraDeLista>
    ),
    [
      bindAnchor,
      madeSale,
      onMadeSale,
      motivos,
      noSaleReason,
      onNoSaleReason,
      noSaleOther,
      onNoSaleOther,
      sinLineas,
    ],
  );
  // Left without a memo because it shows the summary, which moves with the quantities. The strict
  // comparison keeps it away while the question is unanswered, and the total card waits for the
  // first counted line.
  const pie =
    p.madeSale === true ? (
      <PieDelPedido>
        <View style={styles.filaAgregar}>
          <BotonAgregar
            testID="pedido-agregar-existente"
            titulo={p.hayExistentes ? 'Del surtido' : 'Sin productos del surtido'}
            disabled={!p.hayExistentes}
            onPress={() => p.onAgregar('existente')}
          />
          <BotonAgregar
            testID="pedido-agregar-nuevo"
            titulo={p.hayNuevos ? 'Producto nuevo' : 'Sin productos nuevos'}
            disabled={!p.hayNuevos}
            onPress={() => p.onAgregar('nuevo')}
          />
        </View>
        {p.resumen.lineas > 0 ? (
          <TarjetaDeTotal
            resumen={p.resumen}
            unitLabel={p.unitLabel}
            tasa={p.tasa}
            totalVes={p.totalVes}
          />
        ) : null}
      </PieDelPedido>
    ) : null;
  // The sheets' own lists scroll only outside this one.
  return (
    <>
      <ListaDeLineas p={p} cabecera={cabecera} pie={pie} />
      {p.madeSale === true ? p.hojas : null}
    </>
  );
}

/**
 * A component of its own so that useMarcoDelPaso runs where the footer is mounted, not in
 * StepPedido.
 */
function PieDelPedido({ children }: { children: ReactNode }) {
  const { ancho } = useMarcoDelPaso();
  // The footer's own style comes last and wins if both set the same property.
  return <View style={[ancho, styles.pie]}>{children}</View>;
}

const styles = StyleSheet.create({
  cabecera: { gap: space.md, paddingBottom: space.md },
  pie: { gap: space.md, paddingTop: space.md },
  // Long titles («Sin productos del surtido») take a row each instead of being cut.
  filaAgregar: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  vacio: { ...type.body, color: color.textSecondary, textAlign: 'center' },
});
