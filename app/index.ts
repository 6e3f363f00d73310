import { nextStartStep } from './src/startSteps';

/**
 * The app's parts, set up one after another: each `require` runs the modules of that part (a
 * module runs when it is first required). On the web each is a task of its own, so that the
 * browser paints and answers between them; on the phone they all run at once, before the system
 * asks for the root component.
 */
const parts: Array<() => unknown> = [
  // First, with the bundle itself: the HTTP client listens to the service worker, whose messages
  // wait only for the page's first scripts.
  () => require('./src/platform/http'),
  // Expo's set-up and React DOM.
  () => require('./src/registerApp'),
  () => require('./src/platform/appPlatform'),
  () => require('./src/screens/home/HomeScreen'),
  () => require('./src/routes'),
];

function setUp(next: number): void {
  if (next < parts.length) {
    parts[next]();
    nextStartStep(() => setUp(next + 1));
    return;
  }
  const { main } = require('./src/main') as typeof import('./src/main');
  const { registerApp } = require('./src/registerApp') as typeof import('./src/registerApp');
  const root = main();
  nextStartStep(() => registerApp(root));
}

setUp(0);
