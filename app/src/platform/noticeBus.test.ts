/*
 * Checks the timing and the counting of the notice bus on fake timers, so seconds of display pass
 * at once. Each test builds its own bus, calls it as the app would, moves the clock and reads the
 * public fields between steps. Steps of one millisecond less than the limit, then one more, pin
 * the exact moment a notice changes.
 */
import { NoticeBus, TOP_NOTICE_MS } from './noticeBus';

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('top notices show one after another, 3 s each', () => {
    const bus = new NoticeBus();
    bus.top('Ошибка', 'Имя пользователя или пароль неверен!');
    bus.top('Login Failed', 'Incorrect username or password');
    expect(bus.currentTop?.title).toBe('Ошибка');
    jest.advanceTimersByTime(TOP_NOTICE_MS - 1);
    expect(bus.currentTop?.title).toBe('Ошибка');
    jest.advanceTimersByTime(1);
    expect(bus.currentTop).toMatchObject({ title: 'Login Failed', text: 'Incorrect username or password' });
    jest.advanceTimersByTime(TOP_NOTICE_MS);
    expect(bus.currentTop).toBeUndefined();
  });

  test('the error overlay closes by itself; busy counts nest', () => {
    const bus = new NoticeBus();
    bus.showBusy();
    bus.showBusy();
    bus.hideBusy();
    expect(bus.busyCount).toBe(1);
    bus.hideBusy();
    // One hide more than there were shows: the count stops at 0, so a later showBusy still counts
    // from there.
    bus.hideBusy();
    expect(bus.busyCount).toBe(0);
    bus.showError('Не удалось отправить');
    expect(bus.errorText).toBe('Не удалось отправить');
    jest.advanceTimersByTime(2000);
    expect(bus.errorText).toBeUndefined();
  });
});

test('dropTops takes back the shown and the waiting notices of one source and keeps the rest', () => {
  jest.useFakeTimers();
  try {
    const bus = new NoticeBus();
    bus.top('Ошибка', 'Имя пользователя или пароль неверен!', 'login');
    bus.top('Другое', 'остаётся');
    bus.top('Login Failed', 'Incorrect username or password', 'login');
    jest.advanceTimersByTime(1000);
    bus.dropTops('login');
    expect(bus.currentTop).toMatchObject({ title: 'Другое' });
    // the notice now shown gets its whole time, and nothing of the dropped source comes after it
    jest.advanceTimersByTime(TOP_NOTICE_MS - 1);
    expect(bus.currentTop).toMatchObject({ title: 'Другое' });
    jest.advanceTimersByTime(1);
    expect(bus.currentTop).toBeUndefined();
  } finally {
    // This test stands outside the describe block, so its afterEach does not restore the real
    // timers here.
    jest.useRealTimers();
  }
});
