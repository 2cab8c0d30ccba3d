import nodemailer from 'nodemailer';

// How invitation and recovery mails leave the backend: through the company's SMTP server when one
// is configured, and into the local mailbox (this process's memory, never the database, since its
// links open accounts) when the development start asks for it.

interface Correo {
  to_email: string;
  subject: string;
  body: string;
  link: string | null;
}

interface CorreoDelBuzon extends Correo {
  id: number;
  created_at: string;
}

export interface Cartero {
  enviar(c: Correo): Promise<void>;
  /** The mailbox's mails to an address, oldest first (empty without a mailbox). */
  buzon(email: string): CorreoDelBuzon[];
}

const TOPE_DEL_BUZON = 1000;

export function crearCartero(aj: { buzon: boolean; smtpUrl?: string; remitente: string }): Cartero {
  const guardados: CorreoDelBuzon[] = [];
  let siguiente = 1;
  const smtp = aj.smtpUrl ? nodemailer.createTransport(aj.smtpUrl) : null;
  let avisado = false;
  return {
    async enviar(c) {
      if (aj.buzon) {
        guardados.push({ ...c, id: siguiente++, created_at: new Date().toISOString() });
        if (guardados.length > TOPE_DEL_BUZON) guardados.shift();
      }
      if (smtp) {
        await smtp.sendMail({
          from: aj.remitente,
          to: c.to_email,
          subject: c.subject,
          text: c.body,
        });
      } else if (!aj.buzon && !avisado) {
        avisado = true;
        console.warn(
          '[backend] AVISO: sin QUORVANTA_SMTP_URL no se envían las invitaciones ni las recuperaciones de clave.',
        );
      }
    },
    buzon(email) {
      return guardados.filter((c) => c.to_email === email);
    },
  };
}
