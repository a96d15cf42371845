// Stops a production build early, with a clear message, when its settings file is missing or wrong.
import { existsSync, readFileSync } from 'node:fs';

const file = 'src/environments/production-settings.json';
const fail = (why) => {
  console.error(
    `\nProduction build stopped: ${why}\n` +
      `Copy src/environments/production-settings.example.json to ${file} and fill in the release's servers and key.\n`,
  );
  process.exit(1);
};

if (!existsSync(file)) fail(`${file} is missing.`);
let settings;
try {
  settings = JSON.parse(readFileSync(file, 'utf8'));
} catch (e) {
  fail(`${file} is not valid JSON (${e.message}).`);
}
const host = /^https?:\/\/[^/]+$/;
const rules = {
  baseURL: [host, 'a scheme and host without a trailing "/"'],
  imagesBaseUrl: [host, 'a scheme and host without a trailing "/"'],
  VODEndpoint: [host, 'a scheme and host without a trailing "/"'],
  kestrelWebsiteUrl: [/^https?:\/\/.+\/$/, 'an address ending in "/"'],
  encryptionKey: [
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    'a GUID (8-4-4-4-12 hexadecimal)',
  ],
  supportEmail: [/^[^@\s]+@[^@\s]+\.[A-Za-z]{2,}$/, 'an e-mail address'],
};
for (const [key, [pattern, form]] of Object.entries(rules)) {
  if (typeof settings[key] !== 'string' || !pattern.test(settings[key]))
    fail(`"${key}" must be ${form}.`);
}
