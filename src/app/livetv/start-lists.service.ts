import { inject, Injectable } from '@angular/core';
import { ApiService } from '../core/api.service';
import type { AnswerOf } from '../core/answers';
import { RegionAds } from './region-ads.service';

/** The two lists the Live TV screen loads on entry. */
export interface EntryLists {
  favourites: Promise<AnswerOf<'loadFavorites'>>;
  channels: Promise<AnswerOf<'loadHomeChannels'>>;
  /** Both have answered (or failed): nothing is left to wait for. */
  readonly settled: boolean;
}

/** Older lists are not taken: the screen asks afresh. */
const FRESH_MS = 15_000;

/**
 * A signed-in start always opens the Live TV screen, and its two lists are most of the wait for
 * the first channel. They are asked for while the app itself starts, and the screen's first
 * entry takes them (once, for the same token, while fresh) instead of asking again.
 */
@Injectable({ providedIn: 'root' })
export class StartLists {
  private readonly api = inject(ApiService);
  private readonly regionAds = inject(RegionAds);
  private early: { token: string; at: number; lists: EntryLists } | null = null;

  /** The lists, and the region adverts the first ad break reads when none are stored yet. */
  request(token: string): void {
    this.regionAds.ensureStored(token);
    const lists = {
      favourites: this.api.loadFavorites(token),
      channels: this.api.loadHomeChannels(token),
      settled: false,
    };
    // a failure is the screen's to handle, once it takes the lists
    void Promise.allSettled([lists.favourites, lists.channels]).then(() => (lists.settled = true));
    this.early = { token, at: Date.now(), lists };
  }

  take(token: string): EntryLists | null {
    const early = this.early;
    this.early = null;
    return early && early.token === token && Date.now() - early.at < FRESH_MS ? early.lists : null;
  }
}
