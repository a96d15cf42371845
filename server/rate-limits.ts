import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import { windowStore } from './rate-limit-store';

function tooMany(waitMs: number) {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const wait =
    seconds < 60
      ? `${seconds} second${seconds === 1 ? '' : 's'}`
      : `${Math.ceil(seconds / 60)} minute${Math.ceil(seconds / 60) === 1 ? '' : 's'}`;
  return Object.assign(new Error(`Too many requests. Please try again in ${wait}.`), {
    statusCode: 429,
  });
}

export async function registerRateLimits(
  app: FastifyInstance,
  now: () => number = Date.now,
): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    store: windowStore(now),
    errorResponseBuilder: (_request, context) => tooMany(context.ttl),
  });
}

/** Route options limiting requests per source address; none when address limits are off. */
export function perAddress(
  enabled: boolean,
  max: number,
  timeWindowMs: number,
): Pick<RouteShorthandOptions, 'config'> {
  return enabled ? { config: { rateLimit: { max, timeWindow: timeWindowMs } } } : {};
}
