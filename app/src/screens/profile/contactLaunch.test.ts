import { createNodePlatform } from '../../platform/node/createNodePlatform';
import type { RecordingUrlLauncher } from '../../platform/node/recordingUrlLauncher';
import type { RecordingNotices } from '../../platform/node/recordingNotices';
import { formatPhoneNumber } from '../../services/catalogRequests';
import {
  launchURL,
  launchWhatsApp,
  makePhoneCall,
  whatsAppAddresses,
  WHATSAPP_GREETING,
} from './contactLaunch';

function device(openable: string[]) {
  const platform = createNodePlatform();
  const urls = platform.urls as RecordingUrlLauncher;
  urls.openable = new Set(openable);
  return { platform, urls, notices: platform.notices as RecordingNotices };
}
const overlays = (n: RecordingNotices) => n.all.flatMap((x) => (x.kind === 'error' ? [x.text] : []));

test.each([
  ['87001112233', '+7 700 111 2233'],
  ['+7 (700) 111 22 33', '+7 700 111 2233'],
  ['+7 700 111 2233', '+7 700 111 2233'], // formatting twice changes nothing
  ['111-22-33', '111-22-33'],
  ['', ''],
])('number %p is shown as %p', (raw, shown) => {
  expect(formatPhoneNumber(raw)).toBe(shown);
});

test('WhatsApp keeps the "+" and the digits in both addresses, with the greeting encoded', () => {
  const { app, web } = whatsAppAddresses('+7 700 111 2233', 'https://api.whatsapp.com');
  const text = encodeURIComponent(WHATSAPP_GREETING);
  expect(app).toBe(`whatsapp://send?phone=+77001112233&text=${text}`);
  expect(web).toBe(
    `https://api.whatsapp.com/send/?phone=+77001112233&text=${text}&type=phone_number&app_absent=0`,
  );
  expect(decodeURIComponent(new URL(web).searchParams.get('text') ?? '')).toBe(WHATSAPP_GREETING);
});

test('without the messenger app the web address opens; with nothing to open, the overlay says so', async () => {
  const withApp = device(['whatsapp:', 'https:']);
  await launchWhatsApp(withApp.platform, '+7 700 111 2233');
  expect(withApp.urls.opened.map((u) => u.split('?')[0])).toEqual(['whatsapp://send']);

  const webOnly = device(['https:']);
  await launchWhatsApp(webOnly.platform, '+7 700 111 2233');
  expect(webOnly.urls.opened.map((u) => u.split('?')[0])).toEqual(['https://api.whatsapp.com/send/']);

  const nothing = device([]);
  await launchWhatsApp(nothing.platform, '+7 700 111 2233');
  expect(nothing.urls.opened).toEqual([]);
  expect(overlays(nothing.notices)).toEqual(['Не удалось открыть WhatsApp.']);
});

test('an empty number is refused before anything is asked', async () => {
  const d = device(['whatsapp:', 'https:']);
  await launchWhatsApp(d.platform, '');
  expect(d.urls.asked).toEqual([]);
  expect(overlays(d.notices)).toEqual(['Неверный номер телефона.']);
});

test('a call dials the number as shown; an address that cannot open, or a failing launcher, gives the overlay', async () => {
  const d = device(['tel:']);
  await makePhoneCall(d.platform, '+7 727 123 4567');
  expect(d.urls.opened).toEqual(['tel:+7 727 123 4567']);

  const none = device([]);
  await makePhoneCall(none.platform, '+7 727 123 4567');
  const broken = device(['tel:']);
  broken.urls.open = () => Promise.reject(new Error('no dialler'));
  await launchURL(broken.platform, 'tel:1');
  expect(overlays(none.notices)).toEqual(['Не удалось открыть приложение для звонка или ссылки.']);
  // The error's own text goes to the log only.
  expect(overlays(broken.notices)).toEqual(['Не удалось открыть приложение для звонка или ссылки.']);
});
