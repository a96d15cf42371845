import type { AppConfig } from '../app/core/app-config';

// Development build: the demo service of `npm start` on this machine.
export const environment: AppConfig = {
  production: false,
  baseURL: 'http://127.0.0.1:3000',
  imagesBaseUrl: 'http://127.0.0.1:3000',
  VODEndpoint: 'http://127.0.0.1:3000',
  kestrelWebsiteUrl: 'http://127.0.0.1:3000/',
  encryptionKey: '3f6c2a9e-8b1d-4e57-a0c4-7d2e9b5f1a36',
  supportEmail: 'support@kestrel.tv',
};
