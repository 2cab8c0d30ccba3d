/**
 * Types the default import of .wasm and .png assets for the compiler.
 */
declare module '*.wasm' {
  const asset: number | string;
  export default asset;
}

declare module '*.png' {
  const asset: number;
  export default asset;
}
