import { describe, expect, it } from 'vitest';
import type Player from 'video.js/dist/types/player';
import { sourceSetter } from './set-source';

class Html5 {
  readonly set: string[] = [];
  setSource(source: { src: string }) {
    this.set.push(source.src);
  }
}
class Youtube extends Html5 {}
const techs: Record<string, unknown> = { Html5, Youtube };
const videojs = { getTech: (name: string) => techs[name] };

/** A player on `tech`, whose `src()` only records (video.js would set it a timer later). */
function playerOn(tech: Html5) {
  const handlers: Record<string, (() => void)[]> = {};
  const player = {
    viaSrc: [] as string[],
    tech: () => tech,
    selectSource: ([source]: { type: string }[]) => ({
      source,
      tech: source.type === 'video/youtube' ? 'Youtube' : 'Html5',
    }),
    src(source: { src: string }) {
      this.viaSrc.push(source.src);
    },
    one(event: string, handler: () => void) {
      (handlers[event] ??= []).push(handler);
    },
    trigger(event: string) {
      for (const handler of handlers[event]?.splice(0) ?? []) handler();
    },
  };
  return player;
}

const ad = { src: 'ad.mp4', type: 'video/mp4' };
const live = { src: 'live.m3u8', type: 'application/x-mpegURL' };
const youtube = { src: 'https://www.youtube.com/watch?v=x', type: 'video/youtube' };

describe('sourceSetter', () => {
  it('hands a source for the tech in place to that tech at once', () => {
    const tech = new Html5();
    const player = playerOn(tech);
    const setSource = sourceSetter(videojs, player as unknown as Player);
    setSource(ad);
    setSource(live);
    expect(tech.set).toEqual(['ad.mp4', 'live.m3u8']);
    expect(player.viaSrc).toEqual([]);
  });

  it('leaves a change of tech to video.js, and queues later sources behind it until it is set', () => {
    const tech = new Html5();
    const player = playerOn(tech);
    const setSource = sourceSetter(videojs, player as unknown as Player);
    setSource(youtube);
    // the next channel's advert, before video.js has set the YouTube video
    setSource(ad);
    expect(player.viaSrc).toEqual([youtube.src, 'ad.mp4']);
    expect(tech.set).toEqual([]);

    player.trigger('sourceset');
    setSource(live);
    expect(tech.set).toEqual(['live.m3u8']);
  });
});
