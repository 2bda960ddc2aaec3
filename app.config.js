// The app links of the service origin open the app; the host follows the same setting the client uses.
const DEFAULT_LINK_HOST = 'quorvane.app';

function linkHost() {
  try {
    const origin = process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    return origin ? new URL(origin).hostname : DEFAULT_LINK_HOST;
  } catch {
    return DEFAULT_LINK_HOST;
  }
}

const host = linkHost();

module.exports = {
  expo: {
    name: 'Quorvane',
    slug: 'quorvane',
    scheme: 'quorvane',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0B162B',
    ios: {
      bundleIdentifier: 'app.quorvane.member',
      supportsTablet: false,
      associatedDomains: [`applinks:${host}`],
      infoPlist: {
        LSApplicationQueriesSchemes: ['whatsapp'],
      },
    },
    android: {
      package: 'app.quorvane.member',
      adaptiveIcon: {
        backgroundColor: '#0B162B',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      blockedPermissions: ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: '/r/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Quorvane',
      themeColor: '#0B162B',
      output: 'single',
    },
    plugins: [
      'expo-localization',
      'expo-secure-store',
      'expo-sharing',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', backgroundColor: '#007AFF', imageWidth: 200 },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Quorvane needs access to your photos so you can submit a screenshot or video as proof of sharing.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
    ],
    experiments: {
      reactCompiler: true,
      tsconfigPaths: true,
    },
  },
};
