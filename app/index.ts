import { expoFirst, nextStartStep } from './src/startSteps';

/**
 * The app's parts, set up one after another: each `require` runs the modules of that part (a
 * module runs when it is first required). On the web each is a task of its own, so that the
 * browser paints and answers between them; on the phone they all run at once, before the system
 * asks for the root component.
 */
type Root = ReturnType<typeof import('./src/main').main>;
let root: Root | undefined;
const registerApp = (): typeof import('./src/registerApp') => require('./src/registerApp');
const parts: Array<() => unknown> = [
  // Expo's set-up and React DOM.
  ...(expoFirst ? [registerApp] : []),
  // With the bundle itself: the HTTP client listens to the service worker, whose messages wait
  // only for the page's first scripts.
  () => require('./src/platform/http'),
  // Start-up: the platform, the first page's reads, the fonts, the session.
  () => {
    root = (require('./src/main') as typeof import('./src/main')).main();
  },
  ...(expoFirst ? [] : [registerApp]),
  () => require('./src/screens/home/HomeScreen'),
  () => require('./src/routes'),
];

function setUp(next: number): void {
  if (next < parts.length) {
    parts[next]();
    nextStartStep(() => setUp(next + 1));
    return;
  }
  registerApp().registerApp(root!);
}

setUp(0);
