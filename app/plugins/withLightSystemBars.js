/**
 * The app draws one light theme, edge to edge: the status and navigation bar icons are dark from
 * the first frame on, in dark mode too (before JavaScript runs and sets the status bar style).
 */
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

/** Style item → the API level it exists from (the app's minimum is 24). */
const LIGHT_BARS = {
  'android:windowLightStatusBar': undefined,
  'android:windowLightNavigationBar': '27',
};

const withLightSystemBars = (config) =>
  withAndroidStyles(config, (mod) => {
    for (const [name, targetApi] of Object.entries(LIGHT_BARS)) {
      mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
        add: true,
        parent: AndroidConfig.Styles.getAppThemeGroup(),
        name,
        value: 'true',
        targetApi,
      });
    }
    return mod;
  });

module.exports = withLightSystemBars;
