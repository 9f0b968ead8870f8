/** Unit and component tests; the stand-in's own tests run under node's test runner. */
module.exports = {
  preset: 'jest-expo',
  // After the framework, so that the set-up may add hooks around every test.
  setupFilesAfterEnv: ['./jest.setup.ts'],
  // Microtasks are not time: only the timers and the clock are fake.
  fakeTimers: { doNotFake: ['nextTick', 'queueMicrotask'] },
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
  // Timers are fake, so this bounds only real work: the first render of a screen in a file
  // compiles its whole module graph, which a busy 8-core machine can stretch past 5 s.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-modal|react-native-animatable|react-native-root-toast|react-native-root-siblings|static-container|hono)',
  ],
};
