// video.js and the code that needs it at run time: loaded with the first player, not with the
// screens. Its core only: the HLS streaming engine comes separately, and only to a browser that
// has no HLS of its own (see loadVideoEngine).
import videojs from 'video.js/core.es.js';

// The global the browser build of video.js sets, where the code that extends it and loads after
// it finds video.js (see esbuild/videojs-global.mjs).
(window as { videojs?: typeof videojs }).videojs ??= videojs;

export { videojs };
export { enableLandscapeFullscreen } from './landscape-fullscreen';
