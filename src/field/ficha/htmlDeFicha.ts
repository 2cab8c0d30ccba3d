/*
 * Builds the printable page of a client's month as one HTML string: a heading, a line of client
 * details, and a table with three name columns followed by one column per week. Row names and week
 * texts come from the same helpers as the spreadsheet rows, so both exports put a name in the same
 * column. Client and matrix texts are escaped as they enter the template.
 */
import { MONTH_NAMES, WEEK_LABELS, visitDayName } from '@/foundation/etiquetasDeFecha';
import { formatShortDate } from '@/foundation/fechaTexto';
import { color } from '@/foundation/theme/tokens';

import type { FichaParaExportar } from './fichaParaExportar';
import { celdasDeNombre } from './filasDeFicha';
import { textosDeSemanas } from './textosDeCelda';
import { SEMANAS } from './tiposDeMatriz';

/** Data goes into text nodes only, so these three are all a name can use to break the page. */
function escaparHtml(texto: string): string {
  // The ampersand goes first: replaced last, it would escape again the ampersands that the other
  // two replacements put in.
  return texto.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const ESTILO = `
body { font-family: sans-serif; font-size: 8px; margin: 16px; }
h1 { font-size: 13px; color: ${color.text}; margin: 0 0 4px; }
p { color: #444444; margin: 0 0 8px; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 0.5px solid #cccccc; padding: 2px 3px; text-align: center; }
.n { text-align: left; }
.p { max-width: 160px; }
thead th { background: ${color.accentSoft}; color: ${color.accent}; }
`;

/** The month's matrix as one page of HTML, for the printing service. */
export function htmlDeFicha(ficha: FichaParaExportar): string {
  const { client, modelo } = ficha;
  // Months count from 1, the name list from 0: month 3 reads index 2. A month outside the list
  // prints as its number.
  const mes = `${MONTH_NAMES[ficha.month - 1] ?? String(ficha.month)} ${ficha.year}`;
  const linea = [
    `Código ${escaparHtml(client.code)}`,
    visitDayName(client.visit_day),
    escaparHtml(client.manager_name ?? ''),
  ].join(' · ');
  const semanas = SEMANAS.map((s, i) => {
    const fecha = modelo.fechas[s];
    return `<th>SEM ${WEEK_LABELS[i]}${fecha ? ` · ${formatShortDate(fecha)}` : ''}</th>`;
  }).join('');
  const filas = modelo.filas
    .map((f) => {
      const [g, s, p] = celdasDeNombre(f.tipo, f.nombre).map(escaparHtml);
      // Escaping comes before line feeds become break tags; the other order would print those tags
      // as text. A null text still gives a cell, so later weeks keep their column.
      const celdas = textosDeSemanas(f.semanas)
        .map((t) => `<td>${t === null ? '' : escaparHtml(t).replace(/\n/g, '<br>')}</td>`)
        .join('');
      return `<tr><td class="n">${g}</td><td class="n">${s}</td><td class="n p">${p}</td>${celdas}</tr>`;
    })
    .join('\n');
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><style>${ESTILO}</style></head>
<body>
<h1>FICHA · ${escaparHtml(client.name)}</h1>
<p>${linea}<br>${mes}</p>
<table>
<thead><tr><th class="n">GRUPO</th><th class="n">SUBGRUPO</th><th class="n p">PRODUCTO</th>${semanas}</tr></thead>
<tbody>
${filas}
</tbody>
</table>
</body></html>`;
}
