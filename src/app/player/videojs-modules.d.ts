// The YouTube tech registers itself with video.js when imported; it exports nothing we use.
declare module 'videojs-youtube';

// video.js without its HLS streaming engine: the same player and types as the full build.
declare module 'video.js/core.es.js' {
  import videojs from 'video.js';
  export default videojs;
}
