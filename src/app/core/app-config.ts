import { InjectionToken } from '@angular/core';

/** Read-only settings, fixed for a build. */
export interface AppConfig {
  production: boolean;
  /** Scheme and host of the REST backend, no trailing "/". */
  baseURL: string;
  /** Scheme and host of the image server, no trailing "/". */
  imagesBaseUrl: string;
  /** Scheme and host of the video server, no trailing "/". */
  VODEndpoint: string;
  /** Public website, ending in "/". */
  kestrelWebsiteUrl: string;
  /** Key text of the share-token cipher: a GUID (8-4-4-4-12 hex). */
  encryptionKey: string;
  supportEmail: string;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('AppConfig');
