import {
  checkoutValidators,
  internationalPhone,
  PHONE_INVALID,
  REQUIRED,
  VALIDATION_ORDER,
} from './checkoutRules';

describe('checkout field rules', () => {
  test.each<[keyof typeof checkoutValidators, string, string | undefined]>([
    ['senderEmail', '', REQUIRED],
    ['senderEmail', 'demo@vornex', 'Введите корректный email адрес'],
    ['senderEmail', 'de mo@vornex.kz', 'Введите корректный email адрес'],
    ['senderEmail', 'demo@vornex.kz', undefined],
    ['senderPhone', '', REQUIRED],
    ['senderPhone', '+7 701 123 45 67', undefined],
    ['senderPhone', '+7(701) 123-45-67', undefined],
    ['senderPhone', '87011234567', undefined],
    ['senderPhone', '8 701 123', PHONE_INVALID],
    ['senderPhone', 'нет', PHONE_INVALID],
    ['cameraNumber', '', REQUIRED],
    ['cameraNumber', '21a', 'Введите корректный номер (только цифры)'],
    ['cameraNumber', '214', undefined],
    ['senderName', '', REQUIRED],
    ['senderName', 'Айгуль', undefined],
    ['senderAddress', '', REQUIRED],
    ['recipientName', '', REQUIRED],
    ['recipientName', ' ', undefined],
  ])('%s %j', (field, value, message) => {
    expect(checkoutValidators[field](value) ?? undefined).toBe(message);
  });

  test('all six fields are validated', () => {
    expect([...VALIDATION_ORDER].sort()).toEqual(Object.keys(checkoutValidators).sort());
  });

  test('the phone message shows the format', () => {
    expect(PHONE_INVALID).toBe('Введите номер телефона в формате +7 701 123 45 67');
  });

  test('the WhatsApp number is shown in international form', () => {
    expect(internationalPhone('77019876543')).toBe('+7 701 987 65 43');
  });
});
