// The bundler turns an imported picture into an asset reference that the image views accept.
declare module '*.png' {
  const asset: number;
  export default asset;
}
