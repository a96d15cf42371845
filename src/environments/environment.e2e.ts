import type { AppConfig } from '../app/core/app-config';

// Browser tests: the demo service serves this build itself, so every server is the page's own origin.
export const environment: AppConfig = {
  production: true,
  baseURL: '',
  imagesBaseUrl: '',
  VODEndpoint: '',
  kestrelWebsiteUrl: 'https://tv.kestrel.test/',
  encryptionKey: '3f6c2a9e-8b1d-4e57-a0c4-7d2e9b5f1a36',
  supportEmail: 'support@kestrel.tv',
};
