/**
 * A lean release install: R8 minifies the code and the unused resources are removed in every
 * release-type build (demo and release), with keep rules for what the native modules reach by
 * reflection or from native code, and a keep list for resources looked up by name at run time.
 * Only the app's own languages are packed from the libraries' translations.
 */
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const GRADLE_PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

const RULES_MARK = '# --- Vornex keep rules ---';

/** What R8 must not rename or remove: classes the native modules find by name. */
const KEEP_RULES = `${RULES_MARK}
# Stack traces from the field stay readable with the uploaded mapping file.
-keepattributes SourceFile,LineNumberTable,*Annotation*,Signature,InnerClasses,EnclosingMethod
# Expo modules are found by name from the generated module list and called through JSI.
-keep class expo.modules.** { *; }
-keep class * implements expo.modules.kotlin.modules.Module { *; }
# React Native: classes reached from C++ (JNI) and view managers found by annotation.
-keep,allowobfuscation @interface com.facebook.proguard.annotations.DoNotStrip
-keep @com.facebook.proguard.annotations.DoNotStrip class *
-keepclassmembers class * { @com.facebook.proguard.annotations.DoNotStrip *; }
-keep class com.facebook.jni.** { *; }
-keep class com.facebook.hermes.unicode.** { *; }
-keep class com.facebook.react.turbomodule.** { *; }
# The web view's page bridge is called from JavaScript inside the page.
-keep class com.reactnativecommunity.webview.** { *; }
-keepclassmembers class * { @android.webkit.JavascriptInterface <methods>; }
# SVG drawing views are created by name.
-keep public class com.horcrux.svg.** { *; }
# Screens and safe-area views are created by name from their managers.
-keep class com.swmansion.rnscreens.** { *; }
-keep class com.th3rdwave.safeareacontext.** { *; }
# Push: the OneSignal SDK and Firebase messaging load their services by name.
-keep class com.onesignal.** { *; }
-dontwarn com.onesignal.**
-keep class com.google.firebase.messaging.** { *; }
# Async storage's module (SQLite's bindings are among the Expo modules above).
-keep class com.reactnativecommunity.asyncstorage.** { *; }
`;

/** Resources the app or its modules look up by name (the shrinker cannot see those uses). */
const KEEP_RESOURCES = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="@mipmap/logo,@mipmap/ic_launcher,@mipmap/ic_launcher_round,@mipmap/ic_launcher_monochrome,@drawable/splashscreen_logo,@color/notification_icon_color,@xml/locales_config"
    tools:shrinkMode="safe" />
`;

/** Packs only these languages of the libraries' own translations. */
function keepOnlyLanguages(gradle, languages) {
  if (gradle.includes('resourceConfigurations')) return gradle;
  const list = languages.map((l) => `"${l}"`).join(', ');
  const out = gradle.replace(
    /(defaultConfig\s*\{\n)/,
    `$1        // Only the app's own languages of the libraries' translations are packed.\n        resourceConfigurations += [${list}]\n`,
  );
  if (out === gradle) throw new Error('withReleaseShrinking: no defaultConfig in app/build.gradle');
  return out;
}

/** @param {{ languages: string[] }} props */
const withReleaseShrinking = (config, props) => {
  config = withGradleProperties(config, (mod) => {
    for (const [key, value] of Object.entries(GRADLE_PROPERTIES)) {
      mod.modResults = mod.modResults.filter((item) => !(item.type === 'property' && item.key === key));
      mod.modResults.push({ type: 'property', key, value });
    }
    return mod;
  });
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = keepOnlyLanguages(mod.modResults.contents, props.languages);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const appDir = path.join(mod.modRequest.platformProjectRoot, 'app');
      const rules = path.join(appDir, 'proguard-rules.pro');
      const current = fs.existsSync(rules) ? fs.readFileSync(rules, 'utf8') : '';
      if (!current.includes(RULES_MARK)) fs.writeFileSync(rules, current.trimEnd() + '\n\n' + KEEP_RULES);
      const raw = path.join(appDir, 'src/main/res/raw');
      fs.mkdirSync(raw, { recursive: true });
      fs.writeFileSync(path.join(raw, 'keep.xml'), KEEP_RESOURCES);
      return mod;
    },
  ]);
};

module.exports = withReleaseShrinking;
