// Capacitor configuration of the phone build (`npm run cap -- sync android`; see the README's "Phone build").
const config = {
  appId: 'com.quorvane.app',
  appName: 'Quorvane',
  webDir: 'dist/quorvane/browser',
  // No build, debug ones included, writes the plugin calls to the device log: their data holds the
  // gateway's Authorization and Cookie headers and the translation service's key.
  loggingBehavior: 'none',
  plugins: {
    CapacitorHttp: { enabled: false },
    // The web page's own document.cookie stays the web view's. (The plugin still makes itself the
    // process's cookie handler on Android while the bridge loads; MainActivity takes it away again,
    // so native requests carry only the app's own Cookie header.)
    CapacitorCookies: { enabled: false },
    // The web view itself shrinks above the on-screen keyboard (Android does so by its default
    // adjustResize; this gives iOS the same), so the visual viewport ends at the keyboard and the
    // app scrolls the focused field into the room left, as it does in a phone's browser.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
  },
};

export default config;
