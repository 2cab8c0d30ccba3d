/*
 * Runs the connection checks once on mount against in-memory sql.js databases and shows the
 * outcome as text: 'comprobando' until the promise settles, then 'contrato cumplido', the failures
 * one per line, or the error.
 */
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';
import motorWasm from 'sql.js/dist/sql-wasm-browser.wasm';

import { comprobarConexionSqlite } from '@/platform/sqlite/conexionContrato';
import { envolverConexionSqlJs } from '@/platform/sqlite/conexionSqlJs';

/** Test page: the shared driver contract on the browser's sql.js engine. */
export default function PaginaContratoSqlite() {
  const [resultado, setResultado] = useState('comprobando');
  useEffect(() => {
    (async () => {
      const asset = Asset.fromModule(motorWasm);
      // locateFile ignores the name it is asked for and returns the bundled asset's own address,
      // which the bundler decides.
      const SQL = await initSqlJs({ locateFile: () => asset.uri });
      const fallos = await comprobarConexionSqlite({
        abrir: () => envolverConexionSqlJs(new SQL.Database()),
      });
      setResultado(fallos.length === 0 ? 'contrato cumplido' : fallos.join('\n'));
    })().catch((e: unknown) => setResultado(`error: ${String(e)}`));
  }, []);
  return <Text testID="contrato-sqlite">{resultado}</Text>;
}
