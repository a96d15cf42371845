import type { AppConfig } from '../app/core/app-config';
// Written for each release and never committed; see production-settings.example.json.
// `npm run build` checks it first and stops with a clear message when it is missing.
import settings from './production-settings.json';

export const environment: AppConfig = { ...settings, production: true };
