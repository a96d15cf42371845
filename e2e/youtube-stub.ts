/** YouTube's player script, reduced to what the YouTube tech calls; records the video it was asked to play. */
export const YOUTUBE_STUB = `
(function () {
  var State = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  function Player(id, config) {
    var self = this, time = 0, timer = null;
    var frame = document.createElement('div');
    frame.id = id;
    frame.className = 'yt-stub';
    frame.style.cssText = 'width:100%;height:100%;background:#300';
    document.getElementById(id).replaceWith(frame);
    window.__yt = { videoId: config.videoId, played: false };
    var state = function (s) { config.events.onStateChange({ data: s, target: self }); };
    var api = {
      playVideo: function () { window.__yt.played = true; clearInterval(timer); timer = setInterval(function () { time += 0.25; }, 250); state(State.PLAYING); },
      pauseVideo: function () { clearInterval(timer); state(State.PAUSED); },
      stopVideo: function () { clearInterval(timer); },
      destroy: function () { clearInterval(timer); },
      getCurrentTime: function () { return time; },
      getDuration: function () { return 0; },
      getAvailablePlaybackRates: function () { return [1]; },
      getPlaybackRate: function () { return 1; },
      getVolume: function () { return 100; },
      isMuted: function () { return false; },
      getVideoLoadedFraction: function () { return 0; },
      getIframe: function () { return frame; },
    };
    var proxy = new Proxy(api, { get: function (t, p) { return p in t ? t[p] : function () { return 0; }; } });
    setTimeout(function () { config.events.onReady({ target: proxy }); }, 0);
    return proxy;
  }
  window.YT = { loaded: 1, PlayerState: State, Player: Player, ready: function (f) { setTimeout(f, 0); } };
})();
`;
