import { execSync } from 'node:child_process';
import path from 'node:path';

// Metro tries each extension in turn, the platform file before the plain one: `alert.ts` would win over
// `alert.web.tsx` on the web. A web twin therefore has to carry its phone module's extension.
test('every web twin in the tree has a phone module with the same extension', () => {
  const root = path.resolve(__dirname, '..');
  const files = execSync('git ls-files --cached --others --exclude-standard', { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.startsWith('node_modules/'));
  const known = new Set(files);
  const twins = files.filter((name) => /\.web\.tsx?$/.test(name));
  expect(twins.length).toBeGreaterThan(0);
  expect(twins.filter((twin) => !known.has(twin.replace('.web.', '.')))).toEqual([]);
});
