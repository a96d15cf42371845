import { inject } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { SearchableList } from '../core/searchable-list';
import { PersistentStore, storedToken } from '../core/stores';
import { VodDialogs } from './vod-dialogs';
import { searchByName, withThumbImage, type WithThumbImage } from './vod-lists';

/**
 * The channel list of the catch-up and archive screens: loaded under the indicator, searched by
 * name. Create in an injection context.
 */
export class VodChannelList<T extends { data: { name: string } }> {
  private readonly vodDialogs = inject(VodDialogs);
  private readonly store = inject(PersistentStore);
  private readonly imagesBaseUrl = inject(APP_CONFIG).imagesBaseUrl;
  private readonly list = new SearchableList<WithThumbImage<T>>(
    {
      placeholder: 'Search',
      match: searchByName,
      after: (_, found) => (found.length === 0 ? this.vodDialogs.noMatch() : undefined),
    },
    { indicator: true },
  );

  readonly shown = this.list.shown;

  /** `what` names the list in the log; `picture` is the record's picture path. */
  constructor(
    private readonly what: string,
    private readonly picture: (record: T) => string,
  ) {}

  async load(fetch: (token: string) => Promise<T[]>): Promise<void> {
    const token = storedToken(this.store) ?? '';
    await this.list.load(
      async () => withThumbImage(await fetch(token), this.imagesBaseUrl, this.picture),
      (error) =>
        console.log(`${this.what} not loaded:`, error instanceof Error ? error.message : error),
    );
  }

  search(): Promise<void> {
    return this.list.search();
  }
}
