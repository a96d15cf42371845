// video.js's HLS streaming engine (MSE), for browsers without HLS of their own. Importing it
// registers it with the video.js the engine loaded; it must come after that engine.
import '@videojs/http-streaming';
