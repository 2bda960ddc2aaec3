import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro tries each extension in turn, the platform file before the plain one: `alert.ts` would win over
// `alert.web.tsx` on the web. A web twin therefore has to carry its phone module's extension.
test('every web twin has a phone module with the same extension', () => {
  const files = readdirSync(__dirname).filter((name) => !/\.test\.tsx?$/.test(name));
  const mismatched = files
    .filter((name) => /\.web\.tsx?$/.test(name))
    .filter((twin) => !files.includes(twin.replace('.web.', '.')))
    .map((twin) => path.join('platform', twin));
  expect(mismatched).toEqual([]);
});
