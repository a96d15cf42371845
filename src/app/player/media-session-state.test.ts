import { describe, expect, it } from 'vitest';
import { mediaSessionState } from './media-session-state';

describe('mediaSessionState', () => {
  const channel = { title: 'Kestrel News 24', artwork: '/logo/101.svg', hasTracks: true };
  const programme = { title: 'Morning Briefing', artwork: '/thumb/1.svg', seekable: true };

  it('names a live channel, with channel down and up and no seeking', () => {
    const state = mediaSessionState(channel, false);
    expect(state.metadata).toEqual({
      title: 'Kestrel News 24',
      artist: 'Kestrel TV',
      artwork: [{ src: '/logo/101.svg' }],
    });
    expect([...state.actions]).toEqual(['play', 'pause', 'previoustrack', 'nexttrack']);
  });

  it('lets a programme be sought, but not its advert', () => {
    expect([...mediaSessionState(programme, false).actions]).toEqual([
      'play',
      'pause',
      'seekto',
      'seekbackward',
      'seekforward',
    ]);
    const advert = mediaSessionState(programme, true);
    expect(advert.metadata.title).toBe('Advertisement');
    expect(advert.metadata.artist).toBe('Kestrel TV · Morning Briefing');
    expect([...advert.actions]).toEqual(['play', 'pause']);
  });

  it('shows no picture when there is none', () => {
    expect(mediaSessionState({ title: 'A' }, false).metadata.artwork).toEqual([]);
  });
});
