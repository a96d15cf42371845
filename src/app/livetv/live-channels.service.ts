import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiFailure, ApiService } from '../core/api.service';
import { APP_CONFIG } from '../core/app-config';
import { DialogsService, type LoadingIndicator } from '../core/dialogs.service';
import { favouriteIds, markChannels, orderChannels, type ChannelRecord } from './channel-list';
import { StartLists } from './start-lists.service';

/** What stands in for the indicator where nothing is waited for. */
const NO_WAIT: LoadingIndicator = { shown: Promise.resolve(), close: () => Promise.resolve() };

/**
 * The Live TV screen's two lists: favourites first, then the channels, marked and ordered. Each
 * step shows its own indicator; a failure ends in the support alert, a 401 on the favourites in
 * the sign-in screen. The screen keeps only what it shows.
 */
@Injectable({ providedIn: 'root' })
export class LiveChannels {
  private readonly api = inject(ApiService);
  private readonly dialogs = inject(DialogsService);
  private readonly nav = inject(NavController);
  private readonly config = inject(APP_CONFIG);
  private readonly startLists = inject(StartLists);

  /**
   * `entry`: the screen's entry, which may take the lists asked for while the app started.
   * `show` gets the ordered channels as soon as they are in; the returned promise settles once
   * both indicators are gone.
   */
  async load(
    token: string,
    entry: boolean,
    show: (channels: ChannelRecord[]) => void,
  ): Promise<void> {
    // Both lists are asked for at once (on a signed-in start, already while the app started);
    // the channels are marked and ordered once both are in.
    const early = entry ? this.startLists.take(token) : null;
    // lists already in hand keep no one waiting: no indicator is built for them
    const waits = !early?.settled;
    const indicator = waits ? this.dialogs.loading('Please wait') : NO_WAIT;
    const channels = early?.channels ?? this.api.loadHomeChannels(token);
    channels.catch(() => undefined); // handled below, or not needed
    let favourites: Set<string>;
    try {
      favourites = favouriteIds(await (early?.favourites ?? this.api.loadFavorites(token)));
    } catch (error) {
      const closing = indicator.close();
      if (error instanceof ApiFailure && error.status === 401) {
        void this.nav.navigateForward('/login');
      } else {
        void this.supportAlert(error, () => this.load(token, false, show));
      }
      return closing;
    }
    // The indicator's closing animation does not hold the next step back; the returned
    // promise still settles only once both indicators are gone.
    await Promise.all([
      indicator.close(),
      this.loadChannels(token, favourites, show, channels, waits),
    ]);
  }

  /** `pending`: the channel list already asked for; `waits`: false when it is already in. */
  async loadChannels(
    token: string,
    favourites: Set<string>,
    show: (channels: ChannelRecord[]) => void,
    pending?: Promise<ChannelRecord[]>,
    waits = true,
  ): Promise<void> {
    const indicator = waits ? this.dialogs.loading('Please wait') : NO_WAIT;
    let channels: ChannelRecord[];
    try {
      channels = await (pending ?? this.api.loadHomeChannels(token));
    } catch (error) {
      const closing = indicator.close();
      void this.supportAlert(error, () => this.loadChannels(token, favourites, show));
      return closing;
    }
    const closing = indicator.close();
    show(orderChannels(markChannels(channels, favourites, this.config.imagesBaseUrl)));
    await closing;
  }

  /** `retry` loads again; offered after a time-out, which may well pass. */
  private async supportAlert(error: unknown, retry: () => Promise<void>): Promise<void> {
    const text = error instanceof ApiFailure ? error.message : String(error);
    const message = `Please send us email at ${this.config.supportEmail}, error message: ${text}`;
    if (!(error instanceof ApiFailure && error.timedOut)) return this.dialogs.message(message);
    const again = await this.dialogs.confirm(message, {
      okText: 'Retry',
      cancelText: 'OK',
      label: 'Message',
    });
    if (again) await retry();
  }
}
