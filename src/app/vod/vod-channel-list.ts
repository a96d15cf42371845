import { inject, signal } from '@angular/core';
import { APP_CONFIG } from '../core/app-config';
import { DialogsService } from '../core/dialogs.service';
import type { JsonObject } from '../core/json';
import { keyDataList, type KeyDataRecord } from '../core/records';
import { PersistentStore, storedToken } from '../core/stores';
import { VodDialogs } from './vod-dialogs';
import { searchByName, withThumbImage } from './vod-lists';

/**
 * The channel list of the catch-up and archive screens: loaded under the indicator, searched by
 * name. Create in an injection context.
 */
export class VodChannelList {
  private readonly dialogs = inject(DialogsService);
  private readonly vodDialogs = inject(VodDialogs);
  private readonly store = inject(PersistentStore);
  private readonly imagesBaseUrl = inject(APP_CONFIG).imagesBaseUrl;

  private all: KeyDataRecord[] = [];
  readonly shown = signal<KeyDataRecord[]>([]);

  /** `what` names the list in the log; `imageField` is the record's picture. */
  constructor(
    private readonly what: string,
    private readonly imageField: string,
  ) {}

  async load(fetch: (token: string) => Promise<JsonObject>): Promise<void> {
    const token = storedToken(this.store) ?? '';
    const indicator = this.dialogs.loading();
    try {
      const answer = await fetch(token);
      this.all = withThumbImage(
        keyDataList(answer['content']),
        this.imagesBaseUrl,
        this.imageField,
      );
      this.shown.set(this.all);
    } catch (error) {
      console.log(`${this.what} not loaded:`, error instanceof Error ? error.message : error);
    } finally {
      void indicator.close();
    }
  }

  async search(): Promise<void> {
    const text = await this.dialogs.searchPrompt('Search');
    if (text === null) return;
    const found = searchByName(this.all, text);
    this.shown.set(found);
    if (found.length === 0) await this.vodDialogs.noMatch();
  }
}
