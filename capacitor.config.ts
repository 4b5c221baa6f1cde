// Capacitor configuration for the phone build (native projects are synced on a developer's phone toolchain).
const config = {
  appId: 'com.quorvane.app',
  appName: 'Quorvane',
  webDir: 'dist/quorvane/browser',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
