// Shell of the phone build. Kept free of runtime imports so the web build never pulls the CLI in.
import { appManifest } from './src/config/manifest'

const config = {
  appId: 'app.lumaro.mall',
  appName: appManifest.name,
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true, launchShowDuration: 0 },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
}

export default config
