export * from './catalogoPreciosClientes';
export * from './despachos';
export * from './jornadasEvaluaciones';
export * from './tablasLocales';
export * from './visitas';
