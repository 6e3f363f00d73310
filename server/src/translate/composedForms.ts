/**
 * Texts the screens compose from a fixed part and data ("Вес: " + weight + " кг", a product name +
 * " добавлен в корзину!"). Each form gives the fixed parts in every language; the data between them
 * is translated on its own (a known text) or kept as data. Forms are tried in this order, the most
 * specific first.
 */
export type TargetLanguage = 'en' | 'kk';

export interface ComposedForm {
  prefix: string;
  suffix: string;
  /** What the data part must look like for the form to apply; any text when absent. */
  data?: RegExp;
  en: readonly [string, string];
  kk: readonly [string, string];
}

const NUMBER = /^\d+(?:[.,]\d+)?$/;
/** A number as the client shows it: groups of three after a no-break space, a decimal comma. */
const SHOWN_NUMBER = /^\d{1,3}(?:\u00A0\d{3})*(?:,\d+)?$/;

export const composedForms: readonly ComposedForm[] = [
  {
    prefix: 'Слишком много попыток. Попробуйте через ',
    suffix: ' с.',
    data: NUMBER,
    en: ['Too many attempts. Try again in ', ' s.'],
    kk: ['Әрекет тым көп. ', ' секундтан кейін қайталап көріңіз.'],
  },
  {
    prefix:
      'После оплаты счета на Kaspi, пожалуйста отправьте копию Вашего чека на What’sApp менеджеру по номеру',
    suffix: '',
    en: [
      'After paying the invoice in Kaspi, please send a copy of your receipt to the manager on WhatsApp at',
      '',
    ],
    kk: [
      'Kaspi арқылы шотты төлегеннен кейін түбіртегіңіздің көшірмесін менеджерге WhatsApp арқылы мына нөмірге жіберіңіз:',
      '',
    ],
  },
  {
    prefix: 'Ошибка при попытке открыть WhatsApp: ',
    suffix: '',
    en: ['Error while trying to open WhatsApp: ', ''],
    kk: ['WhatsApp ашу кезінде қате шықты: ', ''],
  },
  {
    prefix: 'Не удалось изменить пароль: ',
    suffix: '',
    en: ['Could not change the password: ', ''],
    kk: ['Құпиясөзді өзгерту мүмкін болмады: ', ''],
  },
  {
    prefix: 'Нет продуктов в карте!: ',
    suffix: '',
    en: ['No products in the cart!: ', ''],
    kk: ['Себетте тауар жоқ!: ', ''],
  },
  {
    prefix: 'Пожалуйста, введите ',
    suffix: '',
    en: ['Please enter: ', ''],
    kk: ['Мынаны енгізіңіз: ', ''],
  },
  {
    prefix: 'Нет результатов для "',
    suffix: '"',
    en: ['No results for "', '"'],
    kk: ['"', '" бойынша нәтиже табылмады'],
  },
  {
    prefix: 'Не удалось запустить ',
    suffix: '',
    en: ['Could not open ', ''],
    kk: ['Ашу мүмкін болмады: ', ''],
  },
  {
    prefix: '',
    suffix: ' добавлен в корзину!',
    en: ['', ' has been added to the cart!'],
    kk: ['', ' себетке қосылды!'],
  },
  { prefix: 'Вес: ', suffix: ' кг', data: NUMBER, en: ['Weight: ', ' kg'], kk: ['Салмағы: ', ' кг'] },
  {
    prefix: 'Вес: ',
    suffix: '\u00A0кг',
    data: SHOWN_NUMBER,
    en: ['Weight: ', '\u00A0kg'],
    kk: ['Салмағы: ', '\u00A0кг'],
  },
  {
    prefix: 'Цена изменилась: было ',
    suffix: '\u00A0₸',
    data: SHOWN_NUMBER,
    en: ['Price changed: was ', '\u00A0₸'],
    kk: ['Баға өзгерді: бұрын ', '\u00A0₸'],
  },
  { prefix: 'Выберите: ', suffix: '', en: ['Choose: ', ''], kk: ['Таңдаңыз: ', ''] },
  { prefix: 'Поиск по: ', suffix: '', en: ['Search: ', ''], kk: ['Іздеу: ', ''] },
  { prefix: 'Привет, ', suffix: '', en: ['Hello, ', ''], kk: ['Сәлем, ', ''] },
  { prefix: 'Город: ', suffix: '', en: ['City: ', ''], kk: ['Қала: ', ''] },
  { prefix: 'Ошибка: ', suffix: '', en: ['Error: ', ''], kk: ['Қате: ', ''] },
  { prefix: '', suffix: ' кг', data: NUMBER, en: ['', ' kg'], kk: ['', ' кг'] },
  { prefix: '', suffix: '\u00A0кг', data: SHOWN_NUMBER, en: ['', '\u00A0kg'], kk: ['', '\u00A0кг'] },
];
