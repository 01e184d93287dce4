import { readFileSync } from 'node:fs';
import path from 'node:path';

// The build profiles must agree with the prebuilt project: plain HTTP is
// allowed in debug builds (the development client) only.
interface Profile {
  developmentClient?: boolean;
  env?: Record<string, string>;
}
const { build } = JSON.parse(readFileSync(path.resolve(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

test.each(Object.keys(build))('eas.json profile %s names a server address its build can reach', (name) => {
  const profile = build[name]!;
  expect(profile.env).toHaveProperty('EXPO_PUBLIC_DOMAIN_URL');
  const address = profile.env!.EXPO_PUBLIC_DOMAIN_URL;
  // Left empty, the release check stops the build until the operator's address is filled in.
  expect(address).toMatch(profile.developmentClient ? /^https?:\/\/\S+\/$/ : /^(https:\/\/\S+\/)?$/);
});
