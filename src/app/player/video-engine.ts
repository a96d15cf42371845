// video.js and the code that needs it at run time: loaded with the first player, not with the screens.
import videojs from 'video.js';
import { setLoadedVideojs } from './videojs-instance';

setLoadedVideojs(videojs);

export { videojs };
export { enableLandscapeFullscreen } from './landscape-fullscreen';
