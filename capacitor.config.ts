import type { CapacitorConfig } from '@capacitor/cli'

// The native projects (android/, ios/) are generated with `npx cap add` on a
// machine with the SDKs and are not kept in the repository.
const config: CapacitorConfig = {
  appId: 'com.qen.BrightSweep',
  appName: '澄川洁途',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffffff' },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

export default config
