/*
 * Exercises the three exports of a client's sheet against fake storage, sharing and printing, with
 * the real ExcelJS doing the spreadsheet work. Each test calls montar for fresh fakes if it needs
 * them, exports the sheet built by ficha, and then reads back the written file or the recorded
 * share and print calls. The row, name and HTML builders are also tested directly. The last group
 * checks that compartirFicha turns a failure into false and an alert, and a success into true with
 * no alert.
 */
import * as ExcelJS from 'exceljs';

import { useAlertStore } from '@/foundation/alerts/alertStore';
import { ALERT_QUEUE_INICIAL } from '@/foundation/alerts/colaDeAlertas';
import { crearSistemaDeArchivosFalso } from '@/platform/archivos/fileSystemFalso';
import { crearCompartirFalso } from '@/platform/compartir/compartirFalso';
import { crearImpresionFalsa } from '@/platform/impresion/impresionFalsa';
import { instalarPlataformaFalsa } from '@/platform/pruebas/instalarPlataformaFalsa';

import {
  compartirFicha,
  MIME_XLSX,
  shareFichaCsv,
  shareFichaPdf,
  shareFichaXlsx,
  TITULO_FALLO_COMPARTIR,
} from './exportarFicha';
import type { FichaParaExportar } from './fichaParaExportar';
import { csvDeFilas, filasDeFicha } from './filasDeFicha';
import { definirCargaDeHojaDeCalculo } from './hojaDeCalculo';
import { htmlDeFicha } from './htmlDeFicha';
import { modeloDeMatriz } from './modeloDeMatriz';
import { fichaFileName, nombreDeHoja } from './nombresDeFicha';
import { lineaDePrueba, SURTIDO_DE_PRUEBA } from './pruebas/surtidoDePrueba';
import type { LineaPedidoMes } from './tiposDeMatriz';

const SURTIDO = SURTIDO_DE_PRUEBA;
/**
 * Two lines fall on the same product and week and must merge into one cell, "2 u + 1 cj". The
 * third has no product and so becomes an order of the subgroup Jugos in week III.
 */
const LINEAS: LineaPedidoMes[] = [
  lineaDePrueba({ qty: 2 }),
  lineaDePrueba({ qty: 1, unit: 'caja' }),
  lineaDePrueba({
    visitId: 'v2',
    week: 3,
    visitDate: '2025-05-16',
    subgroupId: 's2',
    subgroupName: 'Jugos',
    productId: null,
    productName: null,
    qty: 4,
    unit: null,
  }),
];

/**
 * The first argument overrides client fields and the second the rest, so a test names only what it
 * changes. visit_day 3 is the value expected as "Miércoles".
 */
const ficha = (
  c: Partial<FichaParaExportar['client']> = {},
  extra: Partial<FichaParaExportar> = {},
): FichaParaExportar => ({
  client: {
    name: 'Bodega El Sol, C.A.',
    code: '0012',
    manager_name: 'Ana',
    visit_day: 3,
    phone: '0414-1234567',
    address: 'Av. 5',
    ...c,
  },
  year: 2025,
  month: 5,
  modelo: modeloDeMatriz(SURTIDO, LINEAS),
  routeCode: 'R-07',
  ...extra,
});

/**
 * Must run before the export, which reaches files, sharing and printing through the installed
 * platform. The fakes are returned so that a test can inspect them or make them fail.
 */
function montar() {
  const sistema = crearSistemaDeArchivosFalso();
  const compartirFalso = crearCompartirFalso();
  const impresionFalsa = crearImpresionFalsa();
  instalarPlataformaFalsa({
    sistemaDeArchivos: sistema,
    compartir: compartirFalso,
    impresion: impresionFalsa,
  });
  return { sistema, compartirFalso, impresionFalsa };
}

async function leerLibro(bytes: Uint8Array) {
  const libro = new ExcelJS.Workbook();
  // The cast only satisfies the type that load declares; the bytes are passed as they are.
  await libro.xlsx.load(bytes as unknown as ArrayBuffer);
  return libro;
}

// Hands the export the ExcelJS already imported here, and null afterwards takes it out again.
beforeAll(() => definirCargaDeHojaDeCalculo(async () => ExcelJS));
afterAll(() => definirCargaDeHojaDeCalculo(null));
// The alert store is shared by the whole module, so without this an alert from one test would
// still be there in the next. The true replaces the state instead of merging into it.
beforeEach(() => useAlertStore.setState(ALERT_QUEUE_INICIAL, true));

describe('the XLSX export', () => {
  it('writes the fixture month cell by cell, as texts, into the cache folder, and shares it', async () => {
    const { sistema, compartirFalso } = montar();
    await shareFichaXlsx(ficha());
    // The comma and the dots of the name are gone from the file name, while the sheet inside keeps
    // them.
    const uri = 'file:///falso/cache/Ficha Bodega El Sol CA Mayo 2025.xlsx';
    expect(compartirFalso.compartidos).toEqual([
      { tipo: 'archivo', uri, mimeType: MIME_XLSX, titulo: 'Compartir ficha' },
    ]);
    const hoja = (await leerLibro(await sistema.readBytes(uri))).worksheets;
    expect(hoja).toHaveLength(1);
    const h = hoja[0]!;
    expect(h.name).toBe('Bodega El Sol, C.A.');
    const filas: unknown[][] = [];
    h.eachRow({ includeEmpty: true }, (fila, n) => {
      // Reads a fixed eight columns, counted from 1 in ExcelJS, so that blank cells at the end of
      // a row are compared too.
      filas[n - 1] = Array.from({ length: 8 }, (_, i) => fila.getCell(i + 1).value ?? null);
    });
    // Seven client rows, the month, the dates and the headings come first, so the matrix starts at
    // index 10. An unused level column is an empty text, while the weeks of a row without orders
    // of its own are null. The dash stands for a week without an order.
    expect(filas).toEqual([
      ['RUTA:', 'R-07', null, null, null, null, null, null],
      ['CLIENTE:', 'Bodega El Sol, C.A.', null, null, null, null, null, null],
      ['CODIGO:', '0012', null, null, null, null, null, null],
      ['ENCARGADO:', 'Ana', null, null, null, null, null, null],
      ['DIA VISITA:', 'Miércoles', null, null, null, null, null, null],
      ['TELEFONO:', '0414-1234567', null, null, null, null, null, null],
      ['DIRECCION:', 'Av. 5', null, null, null, null, null, null],
      ['MAYO 2025', null, null, null, null, null, null, null],
      ['', '', '', null, '12/5', '16/5', null, null],
      [
        'GRUPO',
        'SUBGRUPO',
        'PRODUCTO',
        'SEMANA I',
        'SEMANA II',
        'SEMANA III',
        'SEMANA IV',
        'SEMANA V',
      ],
      ['Bebidas', '', '', null, null, null, null, null],
      ['', 'Refrescos', '', null, null, null, null, null],
      ['', '', 'Cola 2L', '–', '2 u + 1 cj', '–', '–', '–'],
      ['', 'Jugos', '', '–', '–', '4', '–', '–'],
      ['', '', 'Naranja 1L', null, null, null, null, null],
    ]);
    expect(h.columns.map((c) => c.width)).toEqual([18, 18, 48, 14, 14, 14, 14, 14]);
  });

  it('a cache folder not made yet is made, not reported as a failure', async () => {
    const { sistema, compartirFalso } = montar();
    // Removes the folder the fake starts with, so the export has to create it before writing.
    await sistema.remove('file:///falso/cache/');
    await expect(compartirFicha('xlsx', ficha())).resolves.toBe(true);
    expect(compartirFalso.compartidos).toHaveLength(1);
  });

  it('a second export of the month replaces the file', async () => {
    const { sistema } = montar();
    await shareFichaXlsx(ficha({ code: 'A' }));
    await shareFichaXlsx(ficha({ code: 'B' }));
    const libro = await leerLibro(
      await sistema.readBytes('file:///falso/cache/Ficha Bodega El Sol CA Mayo 2025.xlsx'),
    );
    // Both exports get the same file name because the code is not part of it. Cell B3 holds the
    // code, and "B" shows that the later content won; the single entry in the folder shows that no
    // second file was made.
    expect(libro.worksheets[0]!.getCell('B3').value).toBe('B');
    expect(await sistema.list('file:///falso/cache/')).toHaveLength(1);
  });

  it('a month without lines and a client without route, manager, phone, address or day', async () => {
    const filas = filasDeFicha(
      ficha(
        { manager_name: null, phone: null, address: null, visit_day: null },
        { modelo: modeloDeMatriz(SURTIDO, []), routeCode: null },
      ),
    );
    // Missing texts become empty strings and a missing day becomes "Sin día", so each label row
    // still has a second field.
    expect(filas.slice(0, 7).map((f) => f[1])).toEqual([
      '',
      'Bodega El Sol, C.A.',
      '0012',
      '',
      'Sin día',
      '',
      '',
    ]);
    expect(filas[8]).toEqual(['', '', '', null, null, null, null, null]);
    // With no order on the subgroup Jugos, Naranja 1L gets dashes. In the month with such an order
    // the same product has nulls instead, so the two states stay distinct in the file.
    expect(filas.slice(10)).toEqual([
      ['Bebidas', '', '', null, null, null, null, null],
      ['', 'Refrescos', '', null, null, null, null, null],
      ['', '', 'Cola 2L', '–', '–', '–', '–', '–'],
      ['', 'Jugos', '', null, null, null, null, null],
      ['', '', 'Naranja 1L', '–', '–', '–', '–', '–'],
    ]);
  });
});

describe('sheet and file names', () => {
  it.each([
    ['Bodega El Sol, C.A.', 'Bodega El Sol, C.A.'],
    ['Inversiones Los Tres Hermanos Unidos CA', 'Inversiones Los Tres Hermanos U'],
    ['A/B:C\\D?E*F[G]H', 'A B C D E F G H'],
    ["'Kiosco'", ' Kiosco '],
    ['', 'Ficha'],
    ['History', 'Ficha'],
  ])(
    'the client %p names the sheet %p, which the spreadsheet writer accepts',
    async (nombre, hoja) => {
      // The second case is cut at 31 characters, the most a sheet name may have. Characters not
      // allowed there become spaces, as do the quotes at both ends, and an empty name or the
      // reserved "History" falls back to "Ficha".
      expect(nombreDeHoja(nombre)).toBe(hoja);
      const libro = new ExcelJS.Workbook();
      // Adding the sheet checks the name against the library itself, which throws on a name it
      // rejects.
      expect(libro.addWorksheet(nombreDeHoja(nombre)).name).toBe(hoja);
    },
  );

  it.each([
    ['Bodega El Sol, C.A.', 'xlsx', 'Ficha Bodega El Sol CA Mayo 2025.xlsx'],
    ['  Panadería Ñoño  ', 'csv', 'Ficha Panadería Ñoño Mayo 2025.csv'],
    ['../../etc/passwd', 'csv', 'Ficha etcpasswd Mayo 2025.csv'],
    ['.,;/', 'xlsx', 'Ficha  Mayo 2025.xlsx'],
    [
      'Supermercado Mayorista del Centro Occidental',
      'xlsx',
      'Ficha Supermercado Mayorista del Centro Occide Mayo 2025.xlsx',
    ],
  ])('%p gives the file %p', (nombre, ext, archivo) => {
    // The client part is trimmed, loses its dots, commas and slashes and stops at 40 characters,
    // while accents and ñ stay. A name made only of removed characters leaves two spaces before
    // the month.
    expect(fichaFileName(ficha({ name: nombre }), ext)).toBe(archivo);
  });
});

describe('the CSV export', () => {
  it('eight fields a line, quotes where needed, UTF-8 without BOM, no final line feed', async () => {
    const { sistema, compartirFalso } = montar();
    await shareFichaCsv(ficha({ address: 'Calle "La Paz", local 2' }));
    const uri = 'file:///falso/cache/Ficha Bodega El Sol CA Mayo 2025.csv';
    const bytes = await sistema.readBytes(uri);
    // Checked on the raw bytes because TextDecoder drops a byte order mark by default, so the
    // decoded text would not show one.
    expect(Array.from(bytes.slice(0, 3))).not.toEqual([0xef, 0xbb, 0xbf]);
    const texto = new TextDecoder().decode(bytes);
    const lineas = texto.split('\n');
    expect(lineas[0]).toBe('RUTA:,R-07,,,,,,');
    // Seven commas make eight fields, as many as the matrix rows have. The plain split works on
    // this line because none of its fields contains a comma.
    expect(lineas[0]!.split(',').length - 1).toBe(7);
    expect(lineas[1]).toBe('CLIENTE:,"Bodega El Sol, C.A.",,,,,,');
    expect(lineas[4]).toBe('DIA VISITA:,Miércoles,,,,,,');
    // A field with a comma or a quote is wrapped in quotes, and each quote inside it is doubled.
    expect(lineas[6]).toBe('DIRECCION:,"Calle ""La Paz"", local 2",,,,,,');
    expect(lineas[12]).toBe(',,Cola 2L,–,2 u + 1 cj,–,–,–');
    expect(texto.endsWith('\n')).toBe(false);
    expect(compartirFalso.compartidos[0]).toMatchObject({
      uri,
      mimeType: 'text/csv',
      titulo: 'Compartir ficha',
    });
  });

  it('a field that a spreadsheet would run as a formula is kept as text', () => {
    const csv = csvDeFilas(
      filasDeFicha(
        ficha({
          name: '=HYPERLINK("http://x","y")',
          manager_name: '@SUM(A1)',
          phone: '+58 414',
          address: '-1+2',
        }),
      ),
    ).split('\n');
    // The apostrophe goes in front of the value first, and the quoting for commas and quotes is
    // applied to the result.
    expect(csv[1]).toBe(`CLIENTE:,"'=HYPERLINK(""http://x"",""y"")",,,,,,`);
    expect(csv[3]).toBe("ENCARGADO:,'@SUM(A1),,,,,,");
    expect(csv[5]).toBe("TELEFONO:,'+58 414,,,,,,");
    // A leading hyphen gets the apostrophe too, though a plain address may start with one.
    expect(csv[6]).toBe("DIRECCION:,'-1+2,,,,,,");
    // The dash of an empty week is a different character from the hyphen, so these cells stay
    // without an apostrophe.
    expect(csv[12]).toBe(',,Cola 2L,–,2 u + 1 cj,–,–,–');
  });
});

describe('the PDF export', () => {
  it('prints an escaped page at 792×612 and shares the printed file', async () => {
    const { impresionFalsa, compartirFalso } = montar();
    await shareFichaPdf(ficha({ name: 'A&B <x>', manager_name: null }));
    expect(impresionFalsa.impresos).toHaveLength(1);
    const { html, pagina } = impresionFalsa.impresos[0]!;
    // The page is wider than tall, which suits three name columns beside five weeks.
    expect(pagina).toEqual({ ancho: 792, alto: 612 });
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('FICHA · A&amp;B &lt;x&gt;');
    expect(html).not.toContain('<x>');
    // With no manager the place after the last dot stays empty; the word "null" must not appear.
    expect(html).toContain('Código 0012 · Miércoles · <br>Mayo 2025');
    expect(html).toContain('<th>SEM I</th><th>SEM II · 12/5</th><th>SEM III · 16/5</th>');
    // The PDF puts the units of a cell on separate lines, where the XLSX and CSV join them with "
    // + ".
    expect(html).toContain('<td>2 u<br>1 cj</td>');
    expect(compartirFalso.compartidos).toEqual([
      {
        tipo: 'archivo',
        uri: 'file:///cache/Print/impreso-1.pdf',
        mimeType: 'application/pdf',
        titulo: 'Compartir ficha',
      },
    ]);
  });

  it('a browser that prints through its own dialog has no file to share', async () => {
    const { impresionFalsa, compartirFalso } = montar();
    // Makes the fake answer as a browser does when its own print dialog has handled the job and no
    // file comes back. That counts as done and not as a failure.
    impresionFalsa.responderCon({ tipo: 'dialogo' });
    await expect(shareFichaPdf(ficha())).resolves.toBe('impreso');
    expect(compartirFalso.compartidos).toEqual([]);
  });

  it('row names are escaped too', () => {
    // Calls the HTML builder directly, since product names reach the page through the matrix and
    // not through the client fields tested above.
    const html = htmlDeFicha(
      ficha(
        {},
        { modelo: modeloDeMatriz([{ ...SURTIDO[0]!, productName: '<b>Cola</b> & co' }], []) },
      ),
    );
    expect(html).toContain('&lt;b&gt;Cola&lt;/b&gt; &amp; co');
  });
});

describe('a failed export', () => {
  // Each case breaks a different step in a different format. The second entry only fills in the
  // test title, and as const keeps the formats as literal types that compartirFicha accepts.
  it.each([
    [
      'xlsx',
      'the file write',
      (m: ReturnType<typeof montar>) => m.sistema.fallarEn('writeBytes', new Error('disco lleno')),
    ],
    [
      'csv',
      'the share sheet',
      (m: ReturnType<typeof montar>) => m.compartirFalso.fallarCon(new Error('sin app')),
    ],
    [
      'pdf',
      'the printing',
      (m: ReturnType<typeof montar>) => m.impresionFalsa.fallarCon(new Error('webview')),
    ],
  ] as const)(
    '%s: a failure of %s shows an alert under a fixed title',
    async (formato, _que, fallar) => {
      const m = montar();
      fallar(m);
      // It resolves to false and does not reject. FichaCliente starts the export without waiting
      // for it, so a rejection there would go unhandled.
      await expect(compartirFicha(formato, ficha())).resolves.toBe(false);
      const alerta = useAlertStore.getState().current;
      expect(alerta?.title).toBe(TITULO_FALLO_COMPARTIR);
      // The same text for the three causes: the original error, such as "disco lleno", does not
      // reach the user.
      expect(alerta?.message).toBe('No se pudo preparar el archivo de la ficha. Intenta de nuevo.');
    },
  );

  it('a successful export shows nothing', async () => {
    montar();
    await expect(compartirFicha('csv', ficha())).resolves.toBe(true);
    // Rests on the reset before each test; an alert left by the failures above would make this
    // fail.
    expect(useAlertStore.getState().current).toBeNull();
  });
});
