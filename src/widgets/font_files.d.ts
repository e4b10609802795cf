/** A font file bundled as an asset: the bundler's asset number, as for pictures. */
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
