import type { LoadingIndicator } from '../core/dialogs.service';

/**
 * Sends a request once the indicator shows and closes the indicator before going on. Resolves
 * with the answer, or null when the request failed: these screens show nothing for a failure.
 */
export async function behindIndicator<T>(
  indicator: LoadingIndicator,
  request: () => Promise<T>,
): Promise<T | null> {
  await indicator.shown;
  try {
    return await request();
  } catch {
    return null;
  } finally {
    await indicator.close();
  }
}
