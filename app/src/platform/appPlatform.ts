/**
 * The app's platform, assembled from the adapters of the running platform (the bundler picks
 * `x.web.ts` over `x.ts` in the web build), with the in-app notices bus and the navigation-ref
 * navigator.
 */
import { Platform as RNPlatform } from 'react-native';
import { openAnswerStore } from './answerStore';
import { cookieJarFactory } from './cookieJar';
import { openDocuments } from './documents';
import { httpClient } from './http';
import { keepCatalogueAnswers } from './keptAnswers';
import { openImageTable } from './imageTable';
import { openPictureCache } from './pictureCache';
import { keyValueStore } from './keyValue';
import { consoleLog } from './log';
import { appNavigator } from './navigation';
import { noticeBus } from './noticeBus';
import { permissions } from './permissions';
import { createPush } from './push';
import { secureStore } from './secureStore';
import { openSqlite } from './sqlite';
import type { Platform } from './types';
import { urlLauncher } from './urlLauncher';

export async function createAppPlatform(): Promise<Platform> {
  const documents = await openDocuments();
  // Without the cache folder, pictures stay in the documents directory.
  const pictures = await openPictureCache().catch(() => undefined);
  // Where the app keeps the catalogue's answers itself (the phone), they stand in offline.
  const answers = await openAnswerStore().catch(() => undefined);
  return {
    http: answers ? keepCatalogueAnswers(httpClient, answers) : httpClient,
    openCookieJar: cookieJarFactory(documents),
    keyValue: keyValueStore,
    secure: secureStore,
    documents,
    pictures,
    openSqlite,
    openImageTable,
    notices: noticeBus,
    navigator: appNavigator,
    log: consoleLog,
    urls: urlLauncher,
    permissions,
    push: createPush(consoleLog),
    isWeb: RNPlatform.OS === 'web',
  };
}

/**
 * The client-side registration steps of the platform plugins that need one: each makes its
 * plugin answer once (the documents folder, the key-value store, the SQLite engine, the URL
 * launcher), so a plugin that is missing fails here, where start-up logs it and goes on.
 */
export function platformPlugins(platform: Platform): Array<{ name: string; register: () => Promise<void> }> {
  return [
    {
      name: 'documents directory',
      register: async () => {
        if (!platform.documents.path) throw new Error('no documents directory');
        await platform.documents.exists(platform.documents.path + '/.cookies/cookies.json');
      },
    },
    { name: 'key-value store', register: async () => void (await platform.keyValue.getString('session_id')) },
    {
      name: 'sqlite',
      register: async () => {
        // The engine is loaded with its first database; here only its presence is checked.
        if (typeof platform.openSqlite !== 'function') throw new Error('no SQLite engine');
      },
    },
    { name: 'url launcher', register: async () => void (await platform.urls.canOpen('https://example.com')) },
  ];
}
