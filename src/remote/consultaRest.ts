/*
 * Collects a table request through chained calls and turns it into a path, headers and body when
 * it is awaited. The chained methods change and return the same object, so a query reused for a
 * second request keeps its earlier filters. Sending goes through the shared request function, then
 * the answer gets the optional total count and the one-row check. Server errors and row-count
 * errors both come back as results in the same shape.
 */
import { pedirAlBackend, type NucleoDeBackend } from './nucleoDeBackend';
import type { ErrorDeBackend, ResultadoDeBackend } from './resultadoDeBackend';

type Valor = string | number | boolean | null;
type OperadorDeFiltro = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'in' | 'is';

interface OpcionesDeUpsert {
  /** Columns of the unique key the conflict is checked on; `id` by default. */
  onConflict?: string;
  /** Existing rows are left as they are instead of taking the columns sent. */
  ignoreDuplicates?: boolean;
}

interface OpcionesDeRecurso {
  /** An embedded resource of the select, named by its alias or table. */
  foreignTable?: string;
}

// Values that hold the list syntax's own characters go in double quotes.
function valorDeLista(v: Valor): string {
  // Backslashes are doubled before quotes are escaped; in the other order the backslashes added
  // for the quotes would be doubled too. The text a"b becomes "a\"b", while abc stays bare.
  const t = String(v);
  return /[,()"\\:\s]/.test(t) ? `"${t.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"` : t;
}

/**
 * Lets callers lay out a select over several lines: whitespace is dropped except inside double
 * quotes, so id, "nombre largo" becomes id,"nombre largo".
 */
function sinEspacios(select: string): string {
  let fuera = true;
  let r = '';
  for (const ch of select) {
    if (ch === '"') fuera = !fuera;
    if (fuera && /\s/.test(ch)) continue;
    r += ch;
  }
  return r;
}

/**
 * Shapes an error found on the device like one sent by the server.
 */
const errorLocal = (
  code: string,
  message: string,
  details: string | null = null,
): ErrorDeBackend => ({
  code,
  message,
  details,
  hint: null,
  status: 406,
});

/** One REST request on a table, built by chaining and sent when awaited. */
export class ConsultaRest<T = Record<string, unknown>> implements PromiseLike<
  ResultadoDeBackend<T>
> {
  private readonly params = new URLSearchParams();
  private metodo = 'GET';
  private cuerpo: unknown;
  /**
   * A set, so asking twice for the same preference sends it once.
   */
  private readonly prefer = new Set<string>();
  /**
   * Null leaves the rows as they came; the other two values turn on the row check after the answer
   * arrives.
   */
  private unico: 'una' | 'quizas' | null = null;

  constructor(
    private readonly nucleo: NucleoDeBackend,
    private readonly tabla: string,
  ) {}

  /**
   * The cast changes only the static row type; the object returned is this same query.
   */
  select<U = T>(columnas = '*', opciones: { count?: 'exact' } = {}): ConsultaRest<U> {
    this.params.set('select', sinEspacios(columnas));
    // A write returns its rows only if select is called after insert, upsert or update, since the
    // method is still GET before them.
    if (this.metodo !== 'GET') this.prefer.add('return=representation');
    if (opciones.count) this.prefer.add(`count=${opciones.count}`);
    return this as unknown as ConsultaRest<U>;
  }

  insert(filas: object | object[]): this {
    this.metodo = 'POST';
    this.cuerpo = filas;
    return this;
  }

  upsert(filas: object | object[], opciones: OpcionesDeUpsert = {}): this {
    this.metodo = 'POST';
    this.cuerpo = filas;
    // The server reads this preference to choose between skipping a conflicting row and merging
    // the sent columns into it.
    this.prefer.add(`resolution=${opciones.ignoreDuplicates ? 'ignore' : 'merge'}-duplicates`);
    this.params.set('on_conflict', opciones.onConflict ?? 'id');
    return this;
  }

  /**
   * Sets only the new values; the rows touched are those matched by the filters chained on the
   * same query.
   */
  update(valores: object): this {
    this.metodo = 'PATCH';
    this.cuerpo = valores;
    return this;
  }

  filter(
    columna: string,
    operador: OperadorDeFiltro | `not.${OperadorDeFiltro}`,
    valor: string,
  ): this {
    // Appending keeps several conditions on one column, so gte("a", 1) and lt("a", 5) send both
    // a=gte.1 and a=lt.5.
    this.params.append(columna, `${operador}.${valor}`);
    return this;
  }

  eq(columna: string, valor: Valor): this {
    return this.filter(columna, 'eq', String(valor));
  }
  neq(columna: string, valor: Valor): this {
    return this.filter(columna, 'neq', String(valor));
  }
  gt(columna: string, valor: Valor): this {
    return this.filter(columna, 'gt', String(valor));
  }
  gte(columna: string, valor: Valor): this {
    return this.filter(columna, 'gte', String(valor));
  }
  lt(columna: string, valor: Valor): this {
    return this.filter(columna, 'lt', String(valor));
  }
  lte(columna: string, valor: Valor): this {
    return this.filter(columna, 'lte', String(valor));
  }
  like(columna: string, patron: string): this {
    return this.filter(columna, 'like', patron);
  }
  ilike(columna: string, patron: string): this {
    return this.filter(columna, 'ilike', patron);
  }
  is(columna: string, valor: null | boolean): this {
    return this.filter(columna, 'is', String(valor));
  }
  in(columna: string, valores: readonly Valor[]): this {
    // The values "a" and "b,c" give in.(a,"b,c"), the quotes keeping the second from splitting in
    // two. An empty array gives in.().
    return this.filter(columna, 'in', `(${valores.map(valorDeLista).join(',')})`);
  }
  not(columna: string, operador: OperadorDeFiltro, valor: Valor | readonly Valor[]): this {
    // An array takes the same list form as in(), so not("id", "in", [1, 2]) sends not.in.(1,2).
    const texto = Array.isArray(valor) ? `(${valor.map(valorDeLista).join(',')})` : String(valor);
    return this.filter(columna, `not.${operador}`, texto);
  }
  /** A logic tree in the query language, e.g. "status.eq.abierta,and(a.gt.1,b.is.null)". */
  or(condiciones: string, opciones: OpcionesDeRecurso = {}): this {
    this.params.append(
      opciones.foreignTable ? `${opciones.foreignTable}.or` : 'or',
      `(${condiciones})`,
    );
    return this;
  }
  match(valores: Record<string, Valor>): this {
    // Each entry becomes its own equality filter, so a row must meet them all.
    for (const [c, v] of Object.entries(valores)) this.eq(c, v);
    return this;
  }

  order(
    columna: string,
    opciones: { ascending?: boolean; nullsFirst?: boolean } & OpcionesDeRecurso = {},
  ): this {
    const clave = opciones.foreignTable ? `${opciones.foreignTable}.order` : 'order';
    let parte = `${columna}.${opciones.ascending === false ? 'desc' : 'asc'}`;
    if (opciones.nullsFirst !== undefined)
      parte += opciones.nullsFirst ? '.nullsfirst' : '.nullslast';
    // Later calls add lower-ranked sort keys instead of replacing the first: order("a") and then
    // order("b", { ascending: false }) give a.asc,b.desc.
    const previa = this.params.get(clave);
    this.params.set(clave, previa ? `${previa},${parte}` : parte);
    return this;
  }

  limit(cantidad: number, opciones: OpcionesDeRecurso = {}): this {
    this.params.set(
      opciones.foreignTable ? `${opciones.foreignTable}.limit` : 'limit',
      String(cantidad),
    );
    return this;
  }

  /** Rows `desde` to `hasta`, both included, counted from 0. */
  range(desde: number, hasta: number, opciones: OpcionesDeRecurso = {}): this {
    const prefijo = opciones.foreignTable ? `${opciones.foreignTable}.` : '';
    this.params.set(`${prefijo}offset`, String(desde));
    // Both ends count, hence the + 1: range(10, 19) sends offset 10 and limit 10. This is the same
    // key limit() sets, so the later call wins.
    this.params.set(`${prefijo}limit`, String(hasta - desde + 1));
    return this;
  }

  /** Exactly one row as `data`, or an error. */
  single<U = T extends (infer F)[] ? F : T>(): ConsultaRest<U> {
    this.unico = 'una';
    return this as unknown as ConsultaRest<U>;
  }

  /** One row or null as `data`; more than one is an error. */
  maybeSingle<U = T extends (infer F)[] ? F : T>(): ConsultaRest<U | null> {
    this.unico = 'quizas';
    return this as unknown as ConsultaRest<U | null>;
  }

  /** The path and query this request goes to (for logs and tests). */
  ruta(): string {
    const q = this.params.toString();
    return `/rest/v1/${encodeURIComponent(this.tabla)}${q ? `?${q}` : ''}`;
  }

  private async enviar(): Promise<ResultadoDeBackend<T>> {
    const cabeceras: Record<string, string> = {};
    // Works on a copy so that sending leaves the builder's own preferences unchanged.
    const prefer = new Set(this.prefer);
    // A write without select asks for no rows back, which saves sending them over the network.
    if (this.metodo !== 'GET' && ![...prefer].some((p) => p.startsWith('return=')))
      prefer.add('return=minimal');
    if (prefer.size) cabeceras.prefer = [...prefer].join(',');
    const r = await pedirAlBackend<unknown>(this.nucleo, this.ruta(), {
      metodo: this.metodo,
      cabeceras,
      ...(this.cuerpo === undefined ? {} : { cuerpo: this.cuerpo }),
    });
    const resultado: ResultadoDeBackend<T> = {
      data: r.data as T,
      error: r.error,
      status: r.status,
    };
    if (prefer.has('count=exact')) {
      const total = /\/(\d+)$/.exec(r.cabeceras?.get('content-range') ?? '');
      resultado.count = total ? Number(total[1]) : null;
    }
    if (r.error || !this.unico) return resultado;
    // Brings the answer to a list so one check serves all shapes: null counts as no rows and a
    // lone object as one.
    const filas = Array.isArray(r.data) ? r.data : r.data === null ? [] : [r.data];
    // Two or more rows fail in both modes, none fails only for single(). The check runs after the
    // answer, so a write has already taken effect when this error is returned.
    if (filas.length > 1 || (filas.length === 0 && this.unico === 'una')) {
      return {
        data: null,
        error: errorLocal(
          'PGRST116',
          'JSON object requested, multiple (or no) rows returned',
          `The result contains ${filas.length} rows`,
        ),
        status: 406,
      };
    }
    return { ...resultado, data: (filas[0] ?? null) as T };
  }

  /**
   * Awaiting the query calls this, and that is what sends it. Nothing is cached, so a second await
   * sends the request again.
   */
  then<A = ResultadoDeBackend<T>, B = never>(
    alCumplir?: ((valor: ResultadoDeBackend<T>) => A | PromiseLike<A>) | null,
    alFallar?: ((motivo: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    return this.enviar().then(alCumplir, alFallar);
  }
}
