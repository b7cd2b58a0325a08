/**
 * Gives the light build of hls.js the types of the full package's default export.
 */
declare module 'hls.js/light' {
  import Hls from 'hls.js';
  export default Hls;
}
