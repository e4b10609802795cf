// A style sheet is an asset of the web build (metro.config.js): its import is the asset's module,
// whose address expo-asset gives.
declare module '*.css' {
  const asset: number;
  export default asset;
}
