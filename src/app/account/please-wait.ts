import type { LoadingController } from '@ionic/angular/standalone';

export interface OpenIndicator {
  close(): Promise<void>;
}

/**
 * The modal "Please wait" indicator, resolved once it shows, so that the call it covers goes
 * out behind it. An indicator that cannot be shown never holds the screen up.
 */
export async function showPleaseWait(loadings: LoadingController): Promise<OpenIndicator> {
  try {
    const indicator = await loadings.create({ message: 'Please wait', backdropDismiss: false });
    await indicator.present();
    return {
      close: () =>
        indicator.dismiss().then(
          () => undefined,
          () => undefined,
        ),
    };
  } catch (error) {
    console.error('The loading indicator could not be shown', error);
    return { close: async () => undefined };
  }
}
