// video.js and the code that needs it at run time: loaded with the first player, not with the screens.
import videojs from 'video.js';

// The global the browser build of video.js sets, where plugins loaded after it find video.js
// (the YouTube tech: see esbuild/youtube-tech-videojs.mjs).
(window as { videojs?: typeof videojs }).videojs ??= videojs;

export { videojs };
export { enableLandscapeFullscreen } from './landscape-fullscreen';
