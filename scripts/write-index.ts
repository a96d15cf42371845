// Writes the index page of a build configuration ("production" or "e2e") with its
// Content-Security-Policy, into src/generated/ where angular.json takes it from.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { contentSecurityPolicy, type CspServers, withPolicy } from './content-security-policy';

const configuration = process.argv[2];
let servers: CspServers;
if (configuration === 'e2e') {
  servers = (await import('../src/environments/environment.e2e')).environment;
} else if (configuration === 'production') {
  servers = JSON.parse(readFileSync('src/environments/production-settings.json', 'utf8'));
} else {
  console.error('usage: tsx scripts/write-index.ts production|e2e');
  process.exit(2);
}
mkdirSync('src/generated', { recursive: true });
const page = withPolicy(readFileSync('src/index.html', 'utf8'), contentSecurityPolicy(servers));
writeFileSync(`src/generated/index.${configuration}.html`, page);
