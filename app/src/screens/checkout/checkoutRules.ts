/** The checkout's field rules and delivery options. */
import { normalizePhone, PHONE_FORMAT_EXAMPLE } from '../../services/phoneNumber';
import type { Validator } from '../../widgets/form/formController';

export const REQUIRED = 'Поле обязательно для заполнения';
export const PHONE_INVALID = 'Введите номер телефона в формате ' + PHONE_FORMAT_EXAMPLE;

const required: Validator = (v) => (v === '' ? REQUIRED : undefined);
const digitsOnly = /^\d+$/;

export const checkoutValidators = {
  senderName: required,
  senderEmail: (v: string) =>
    v === '' ? REQUIRED : /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? undefined : 'Введите корректный email адрес',
  senderPhone: (v: string) => (v === '' ? REQUIRED : normalizePhone(v) !== null ? undefined : PHONE_INVALID),
  senderAddress: required,
  recipientName: required,
  cameraNumber: (v: string) =>
    v === '' ? REQUIRED : digitsOnly.test(v) ? undefined : 'Введите корректный номер (только цифры)',
} satisfies Record<string, Validator>;

export type ValidatedField = keyof typeof checkoutValidators;

/** The order in which the six forms are validated (every one of them, each showing its message). */
export const VALIDATION_ORDER: readonly ValidatedField[] = [
  'senderEmail',
  'senderPhone',
  'cameraNumber',
  'senderName',
  'senderAddress',
  'recipientName',
];

export const SAME_DAY = 4;
export const NEXT_DAY = 5;

export const deliveryChoices = [
  {
    code: SAME_DAY,
    title: 'СИЗО (Доставка день в день)',
    note: 'Доставка Вашей передачи осуществляется день в день!\nСтоимость доставки: 5\u00A0000\u00A0₸.',
    costTiyn: 500000,
  },
  {
    code: NEXT_DAY,
    title: 'СИЗО (Доставка на следующий день)',
    note: 'Доставка в СИЗО осуществляется на следующий день!\nСтоимость доставки: 3\u00A0000\u00A0₸.',
    costTiyn: 300000,
  },
] as const;

/** A Kazakh number in international form with spaces between its groups: "+7 701 987 65 43". */
export function internationalPhone(digits: string): string {
  const m = /^7(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(digits);
  return m ? `+7 ${m[1]} ${m[2]} ${m[3]} ${m[4]}` : '+' + digits;
}

export function infoBoxHint(whatsappNumber: string): string {
  return (
    'После оплаты счета на Kaspi, пожалуйста отправьте копию Вашего чека на What’sApp менеджеру по номеру\n ' +
    internationalPhone(whatsappNumber)
  );
}
