import type { FormularioFicha } from './validarFicha';

interface ClienteConDatos {
  trade_name?: string | null;
  name?: string | null;
  rif?: string | null;
  phone?: string | null;
  email?: string | null;
  purchasing_contact_name?: string | null;
  purchasing_contact_phone?: string | null;
  payments_contact_name?: string | null;
  payments_contact_phone?: string | null;
}

/** The form as the client row fills it; channel, shop type and the confirmation start empty. */
export function formularioDesdeCliente(c: ClienteConDatos): FormularioFicha {
  return {
    tradeName: c.trade_name ?? '',
    legalName: c.name ?? '',
    rif: c.rif ?? '',
    phone: c.phone ?? '',
    email: c.email ?? '',
    emailConfirmacion: '',
    purchasingName: c.purchasing_contact_name ?? '',
    purchasingPhone: c.purchasing_contact_phone ?? '',
    paymentsName: c.payments_contact_name ?? '',
    paymentsPhone: c.payments_contact_phone ?? '',
    channel: null,
    retailType: null,
  };
}

/** With the switch on, the payments contact is the purchasing one. */
export function formularioParaValidar(
  f: FormularioFicha,
  mismoDeCompras: boolean,
): FormularioFicha {
  return mismoDeCompras
    ? { ...f, paymentsName: f.purchasingName, paymentsPhone: f.purchasingPhone }
    : f;
}
