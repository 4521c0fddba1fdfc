/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

// The light theme's primary colour: the native splash matches the app's own loading page.
const primary = '#6739b8';

const config: CapacitorConfig = {
  appId: 'example.harvane.desk',
  appName: 'Harvane Desk',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 500,
      backgroundColor: primary,
      showSpinner: false,
    },
    FirebaseMessaging: {
      presentationOptions: ['alert', 'badge', 'sound'],
    },
    Keyboard: {
      // The web view shrinks above the keyboard, so pages keep their controls in view.
      resize: KeyboardResize.Native,
      // Android draws edge to edge; without this the web view would not shrink there.
      resizeOnFullScreen: true,
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
      iconColor: primary,
    },
  },
  experimental: {
    ios: {
      spm: {
        // The messaging plugin's package name collides with Firebase's own; a symlink renames it.
        packageOptions: { '@capacitor-firebase/messaging': { symlink: true } },
      },
    },
  },
};

export default config;
