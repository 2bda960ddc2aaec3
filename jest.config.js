const alias = { '^@/(.*)$': '<rootDir>/$1' };
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      moduleNameMapper: alias,
      setupFiles: ['<rootDir>/jest/setupApp.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAppEnv.ts'],
      testMatch: [
        '<rootDir>/{app,navigation,state,features,screens,ui,lib,platform}/**/*.test.{ts,tsx}',
        // Hooks beside the client need React Native; the client's own tests run in the node project.
        '<rootDir>/api/**/*.test.tsx',
      ],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      moduleNameMapper: alias,
      testMatch: ['<rootDir>/**/*.web.test.{ts,tsx}'],
      testPathIgnorePatterns: ignored,
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest/setupNode.ts'],
      moduleNameMapper: alias,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo turns EXPO_PUBLIC_* reads into an import of this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      testMatch: ['<rootDir>/{api,server,bench,scripts}/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
