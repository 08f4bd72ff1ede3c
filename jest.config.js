const config = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest.setup.js'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase|@noble/hashes|@scure/base|rxjs|koriva_ui|standard-navigation))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
    '<rootDir>/dist-emulators/',
    '<rootDir>/functions/lib/',
  ],
};

// The page and widget tests of code that differs by platform (native pickers, the map's web view,
// the gesture root, animations, the notification adapter, the payment page's session, elevation,
// the keyboard) run under Android's preset as well, so a fault only Android has fails too.
const ANDROID_TOO = [
  'packages/koriva_ui/src/button/button.test.tsx',
  'packages/koriva_ui/src/button/progress_indicator.test.tsx',
  'packages/koriva_ui/src/form/text_form_field.test.tsx',
  'packages/koriva_ui/src/notification/notification_bar.test.tsx',
  'packages/koriva_ui/src/sheet/modal_bottom_sheet.test.tsx',
  'src/app.test.tsx',
  'src/features/auth/presentation/pages/profile_setup_page.test.tsx',
  'src/features/auth/presentation/pages/sign_in_page.test.tsx',
  'src/features/barbershop/presentation/pages/barbershop_page.test.tsx',
  'src/features/booking/presentation/pages/booking_page.test.tsx',
  'src/features/booking/presentation/widgets/open_payment_page.test.ts',
  'src/features/booking/presentation/widgets/payment_page_launcher.test.ts',
  'src/features/home/presentation/pages/location_settings_page.test.tsx',
  'src/features/notifications/data/datasources/local_notifications_contract.test.ts',
  'src/features/notifications/presentation/pages/notification_settings_page.test.tsx',
];

module.exports = {
  // A bound, so the suite keeps its pace on a machine busy with other work (the emulators and
  // the other runs of the test command need their share); a run's --maxWorkers still wins.
  maxWorkers: 4,
  projects: [
    { ...config, displayName: 'ios' },
    {
      ...config,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ANDROID_TOO.map((path) => `<rootDir>/${path}`),
    },
  ],
};
