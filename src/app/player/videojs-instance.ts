import type videojs from 'video.js';

type VideoJs = typeof videojs;
let loaded: VideoJs | null = null;

/** Set by the engine as it loads: the one video.js that plugins loaded after it use. */
export function setLoadedVideojs(instance: VideoJs): void {
  loaded = instance;
}

export function loadedVideojs(): VideoJs {
  if (!loaded) throw new Error('video.js is not loaded yet');
  return loaded;
}
