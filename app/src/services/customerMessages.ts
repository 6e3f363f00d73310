/**
 * The one catalogue of what a customer may read when something goes wrong (and of the few outcome
 * notices that go with it). Every text is Russian and is translated at the moment it is shown (the
 * notice host and the screens pass it through `LanguageProvider`). A failure is told by its cause,
 * never by an exception's text: technical detail goes to the log only.
 *
 * To add a text: name it in `messages` (or in a group below) and, where a failure leads to it, map
 * the failure with `failureCause` / `failureMessage`.
 */
import { HttpError } from '../platform/types';

export const messages = {
  // Titles of top notices.
  errorTitle: 'Ошибка',
  successTitle: 'Успех',
  doneTitle: 'Удачно',

  // Failures by cause.
  noConnection: 'Ошибка соединения. Проверьте соединение с интернетом.',
  timeout: 'Магазин не ответил вовремя. Проверьте соединение и попробуйте ещё раз.',
  serverFault: 'Сбой на стороне магазина. Попробуйте позже.',
  sessionEnded: 'Сессия истекла. Войдите снова.',
  refused: 'Магазин не принял запрос. Попробуйте ещё раз.',
  unknown: 'Произошла ошибка. Попробуйте ещё раз.',

  // Session and login.
  wrongCredentials: 'Имя пользователя или пароль неверен!',
  fillLoginAndPassword: 'Введите логин и пароль',
  renewalFailed: 'Не удалось продлить сессию. Попробуйте ещё раз.',
  loggedOut: 'Выход успешен!',
  logoutFailed: 'Не удалось выйти. Попробуйте ещё раз.',

  // Sign-up.
  registrationFailed: 'Ошибка регистрации, попробуйте снова.',
  registrationUnfinished:
    'Аккаунт создан, но номер телефона не сохранён. Нажмите «Далее» ещё раз, чтобы завершить регистрацию.',

  // Account data.
  profileSaved: 'Профиль успешно обновлен!',
  profileNotSaved: 'Не удалось сохранить изменения',
  accountNotFound: 'Не удалось найти данные аккаунта. Войдите снова.',
  userDataFailed: 'Не удалось загрузить данные профиля.',
  loginChangeChecked: 'Связь прервалась, но магазин сохранил новый логин.',
  loginChangeNotTaken: 'Связь прервалась, и магазин не сохранил изменения. Попробуйте ещё раз.',
  loginChangeUnknown: 'Связь прервалась, и не удалось узнать, сохранён ли новый логин. Попробуйте позже.',

  // Password.
  passwordChanged: 'Пароль изменен успешно!',
  passwordNotChanged: 'Не удалось изменить пароль',
  passwordChangeNotTaken: 'Связь прервалась, и пароль не изменён. Попробуйте ещё раз.',
  passwordChangeUnknown:
    'Связь прервалась, и не удалось узнать, сменён ли пароль. Войдите снова с новым или старым паролем.',

  // Contacts.
  launchFailed: 'Не удалось открыть приложение для звонка или ссылки.',
  whatsAppFailed: 'Не удалось открыть WhatsApp.',
  wrongNumber: 'Неверный номер телефона.',

  // Loading states of screens.
  loadFailed: 'Не удалось загрузить данные. Попробуйте ещё раз.',
  nothingHere: 'Здесь пока ничего нет',
  subcategoriesFailed: 'Не удалось загрузить подкатегории. Попробуйте ещё раз.',
  categoriesFailed: 'Не удалось загрузить категории. Попробуйте ещё раз.',
  noCategories: 'Категорий пока нет',
  contactsFailed: 'Не удалось загрузить контакты. Попробуйте ещё раз.',
  menuFailed: 'Не удалось загрузить раздел. Попробуйте ещё раз.',
  noArticles: 'Статей пока нет',
  imageFailed: 'Нет изображения',
  noDescription: 'Описание отсутствует',
} as const;

/** What ordering and paying tell the customer, by outcome and cause. */
export const orderMessages = {
  paid: 'Оплата прошла успешно!',
  confirming: 'Платёж подтверждается магазином…',
  checking: 'Проверяем оплату в магазине…',
  chooseDelivery: 'Пожалуйста, выберите доставку',
  emptyCart: 'Корзина пуста: добавьте товары и оформите заказ снова.',
  loginNeeded: 'Войдите в аккаунт, чтобы оформить заказ.',
  noAnswer:
    'Нет ответа от магазина, заказ не подтверждён. Проверьте интернет и нажмите «Оплатить» ещё раз: ' +
    'второй заказ не появится.',
  cartUnreadable: 'Не удалось прочитать корзину. Проверьте интернет и попробуйте ещё раз.',
  orderRefused: 'Магазин не принял заказ. Проверьте данные заказа или свяжитесь с менеджером.',
  pricesChanged:
    'Цены изменились, пока товары были в корзине. Корзина обновлена: проверьте сумму и оформите заказ снова.',
  notOnSale:
    'Один из товаров корзины больше не продаётся. Корзина обновлена: проверьте её и оформите заказ снова.',
  deliveryUnknown: 'Эта доставка сейчас недоступна: выберите другую.',
} as const;

/**
 * Texts that name an order: the part before its number and the part after. The demo translator
 * has each as a composed form, so the number stays as it is in every language.
 */
export const orderNumberMessages = {
  paymentOpen: ['Оплата заказа № ', ' не завершена. Продолжить её можно в «Мои заказы».'],
  notPaid: ['Оплата не прошла. Заказ № ', ' ожидает оплаты в «Мои заказы».'],
  stateUnknown: [
    'Не удалось узнать у магазина, оплачен ли заказ № ',
    '. Проверьте интернет; состояние заказа — в «Мои заказы».',
  ],
  confirmingLater: [
    'Платёжный шлюз сообщил об оплате заказа № ',
    ', магазин её ещё подтверждает. Состояние заказа — в «Мои заказы».',
  ],
  paymentRefused: [
    'Магазин не подтвердил оплату заказа № ',
    ': платёжный шлюз не сообщил ему об оплате. Если деньги списаны, свяжитесь с менеджером.',
  ],
  noPage: [
    'Не удалось открыть страницу оплаты заказа № ',
    ': нет связи с магазином. Заказ сохранён, но не оплачен. Проверьте интернет и нажмите «Повторить».',
  ],
  gatewayRefused: [
    'Платёжный шлюз не открыл оплату заказа № ',
    '. Заказ сохранён: оплатить его можно позже в «Мои заказы» или свяжитесь с менеджером.',
  ],
  gatewayDown: [
    'Платёжный шлюз сейчас не отвечает. Заказ № ',
    ' сохранён, но не оплачен: нажмите «Повторить» чуть позже или оплатите его в «Мои заказы».',
  ],
  sessionForPayment: ['Сессия истекла. Войдите снова, чтобы оплатить заказ № ', ' в «Мои заказы».'],
  orderNotFound: ['Заказ № ', ' не найден среди ваших заказов.'],
  cardUnavailable: ['Оплата картой сейчас недоступна. Заказ № ', ' сохранён: свяжитесь с менеджером.'],
  alreadyPaid: ['Заказ № ', ' уже оплачен.'],
  madeWhileAwayOnline: ['Заказ № ', ' оформлен и ожидает оплаты: его можно оплатить в «Мои заказы».'],
  madeWhileAwayInvoice: ['Ваш заказ № ', ' принят. Мы получили ваш заказ и начали его обработку!'],
} as const satisfies Record<string, readonly [string, string]>;

/** A text of `orderNumberMessages` for the order `orderId`. */
export function orderText(form: keyof typeof orderNumberMessages, orderId: string): string {
  const [before, after] = orderNumberMessages[form];
  return before + orderId + after;
}

/** Sign-up and profile field messages, each shown under its own field. */
export const fieldMessages = {
  nameEmpty: 'Введите имя',
  nameTooLong: 'Имя слишком длинное',
  loginEmpty: 'Введите логин',
  loginTooLong: 'Логин не длиннее 150 символов',
  loginTaken: 'Логин уже занят',
  phoneWrong: 'Введите номер телефона: +7 и 10 цифр',
  emailWrong: 'Email введён неверно или занят',
  passwordTooShort: 'Пароль должен быть не короче 4 символов',
} as const;

/** What a failure was, as far as the customer is concerned. */
export type FailureCause =
  | 'connection'
  | 'timeout'
  | 'server'
  | 'session'
  /** The shop answered 429: too many tries in a short time (its Retry-After says how long). */
  | 'rate-limited'
  | 'refused'
  | 'unknown';

export function failureCause(error: unknown): FailureCause {
  if (!(error instanceof HttpError)) return 'unknown';
  if (error.isTimeout) return 'timeout';
  if (error.kind === 'network') return 'connection';
  if (error.kind === 'decode') return 'server';
  const status = error.status ?? 0;
  if (status === 401) return 'session';
  if (status === 429) return 'rate-limited';
  if (status >= 500) return 'server';
  if (status >= 400) return 'refused';
  return 'unknown';
}

/** The text for a failure of this cause. */
export function causeMessage(cause: FailureCause): string {
  switch (cause) {
    case 'connection':
      return messages.noConnection;
    case 'timeout':
      return messages.timeout;
    case 'server':
      return messages.serverFault;
    case 'session':
      return messages.sessionEnded;
    case 'rate-limited':
    case 'refused':
      return messages.refused;
    case 'unknown':
      return messages.unknown;
  }
}

/** The customer's text for a failure: by its cause, never the error's own text. */
export function failureMessage(error: unknown): string {
  const cause = failureCause(error);
  if (cause === 'rate-limited' && error instanceof HttpError)
    return tooManyAttemptsText(retryAfterSeconds(error.response?.header('retry-after')));
  return causeMessage(cause);
}

/** The wait a 429 answer's Retry-After asks for, in whole seconds (at least 1). */
export function retryAfterSeconds(value: string | null | undefined): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 1;
}

/** The shop makes a login or a sign-up wait after too many tries. */
export const tooManyAttemptsText = (seconds: number): string =>
  `Слишком много попыток. Попробуйте через ${seconds} с.`;

/** Whether the exchange may have reached the shop and been done there although no answer came. */
export function answerMayBeLost(error: unknown): boolean {
  const cause = failureCause(error);
  return cause === 'timeout' || cause === 'connection' || cause === 'server';
}

const LATIN_WORD = /[A-Za-z]{2,}/;
const CYRILLIC = /[А-Яа-яЁёӘәҒғҚқҢңӨөҰұҮүҺһІі]/;

/**
 * The shop's own reason when it is a sentence a customer can read (Russian, no code, no JSON);
 * otherwise `fallback`.
 */
export function shopReason(reason: unknown, fallback: string): string {
  if (typeof reason !== 'string') return fallback;
  const text = reason.trim();
  if (text === '' || !CYRILLIC.test(text) || LATIN_WORD.test(text) || /[{}<>[\]]/.test(text)) return fallback;
  return text;
}

/** Every text of the catalogue, for the check that none of them is English or technical. */
export function allCatalogueTexts(): string[] {
  return [
    ...Object.values(messages),
    ...Object.values(fieldMessages),
    ...Object.values(orderMessages),
    ...Object.values(orderNumberMessages).map(([before, after]) => before + '1001' + after),
  ];
}
