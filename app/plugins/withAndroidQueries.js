/**
 * Declares the links the client hands to other apps, so that Android 11+ answers `canOpenURL`
 * for them: phone calls ("tel:", VIEW and DIAL), WhatsApp ("whatsapp:") and web pages ("https:").
 */
const { withAndroidManifest } = require('expo/config-plugins');

/** [action, scheme] pairs declared under <queries>. */
const LINK_INTENTS = [
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'whatsapp'],
  ['android.intent.action.VIEW', 'https'],
];

function intentFor(action, scheme) {
  const intent = { action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] };
  if (action === 'android.intent.action.VIEW' && scheme === 'https') {
    intent.category = [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }];
  }
  return intent;
}

function hasIntent(queries, action, scheme) {
  return (queries.intent ?? []).some(
    (i) =>
      (i.action ?? []).some((a) => a.$['android:name'] === action) &&
      (i.data ?? []).some((d) => d.$['android:scheme'] === scheme),
  );
}

/** Adds the missing link intents to the manifest (kept once, whatever was there). */
function addLinkQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  for (const [action, scheme] of LINK_INTENTS) {
    if (!hasIntent(queries, action, scheme)) (queries.intent ??= []).push(intentFor(action, scheme));
  }
  return manifest;
}

const withAndroidQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });

module.exports = withAndroidQueries;
module.exports.LINK_INTENTS = LINK_INTENTS;
