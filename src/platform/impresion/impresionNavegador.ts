import { ErrorDeImpresion, type ServicioDeImpresion } from './impresion';

/**
 * The browser cannot hand a PDF file back to the page, so it prints the same page through its
 * own dialog (where "Save as PDF" gives the file), in a hidden frame at the asked page size.
 */
export function crearImpresionNavegador(documento: Document): ServicioDeImpresion {
  return {
    imprimirHtml(html, { ancho, alto }) {
      return new Promise((resolver, rechazar) => {
        const marco = documento.createElement('iframe');
        marco.setAttribute('aria-hidden', 'true');
        marco.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0;';
        marco.onload = () => {
          try {
            const ventana = marco.contentWindow;
            const doc = marco.contentDocument;
            if (!ventana || !doc) throw new Error('sin documento en el marco');
            const estilo = doc.createElement('style');
            estilo.textContent = `@page { size: ${ancho / 72}in ${alto / 72}in; margin: 0; }`;
            doc.head.appendChild(estilo);
            ventana.focus();
            // Chromium holds print() until its dialog closes; the frame goes after that.
            ventana.print();
            setTimeout(() => marco.remove(), 1000);
            resolver({ tipo: 'dialogo' });
          } catch (e) {
            marco.remove();
            rechazar(
              new ErrorDeImpresion('El navegador no pudo imprimir el documento.', { cause: e }),
            );
          }
        };
        marco.srcdoc = html;
        documento.body.appendChild(marco);
      });
    },
  };
}
