/**
 * Texts the screens compose from a fixed part and data ("Вес: " + weight + " кг", a product name +
 * " добавлен в корзину!"). Each form gives the fixed parts in every language; the data between them
 * is translated on its own (a known text) or kept as data. Forms are tried in this order, the most
 * specific first.
 */
export type TargetLanguage = 'en' | 'kk';

/**
 * One Russian sentence pattern with a single gap for data, and its wording in both target
 * languages. For example, "Заказ № 12 уже оплачен." splits into the prefix "Заказ № ", the data
 * "12" and the suffix " уже оплачен."; the English pair around the same data gives "Order No. 12
 * is already paid." A sentence with two changing parts does not fit one form. Both languages are
 * required, so a form that lacks one does not compile.
 */
export interface ComposedForm {
  /**
   * Fixed Russian text before the data, including the space that separates them. It is empty when
   * the data comes first, as in a product name followed by " добавлен в корзину!". The Kaspi
   * form's prefix ends without a space, and so do its translations, so whatever separates it from
   * the number belongs to the data part.
   */
  prefix: string;
  suffix: string;
  /** What the data part must look like for the form to apply; any text when absent. */
  data?: RegExp;
  /**
   * The text before the data and the text after it, in that order, with their own spaces and
   * punctuation. Use an empty string for a side that has no text, so that the pair keeps its two
   * places.
   */
  en: readonly [string, string];
  /**
   * Same layout as `en`, but the halves need not translate prefix and suffix one by one; only the
   * joined sentence has to read well. Kazakh often moves words across the data: in the
   * expired-session form «Мои заказы» stands after the number in Russian, while its Kazakh
   * counterpart stands before it.
   */
  kk: readonly [string, string];
}

const NUMBER = /^\d+(?:[.,]\d+)?$/;
/** A number as the client shows it: groups of three after a no-break space, a decimal comma. */
const SHOWN_NUMBER = /^\d{1,3}(?:\u00A0\d{3})*(?:,\d+)?$/;

/**
 * When adding a form, put it above any broader one that would also fit its texts. The forms
 * without `data` take whatever follows their prefix: a new form starting "Ошибка: заказ № " would
 * never be reached below "Ошибка: ". Several forms may share a prefix, as the three starting
 * "Заказ № " do, because their suffixes tell them apart. The last two have no prefix and rely on
 * the number check: "5 кг" becomes "5 kg", while "Сахар 5 кг" leaves "Сахар 5" as data and does
 * not fit.
 */
export const composedForms: readonly ComposedForm[] = [
  // Order outcomes that name the order's number.
  {
    prefix: 'Оплата заказа № ',
    suffix: ' не завершена. Продолжить её можно в «Мои заказы».',
    data: NUMBER,
    en: ['The payment of order No. ', ' is not finished. You can continue it in «My orders».'],
    kk: ['№ ', ' тапсырыстың төлемі аяқталмады. Оны «Менің тапсырыстарым» бөлімінде жалғастыруға болады.'],
  },
  {
    prefix: 'Оплата не прошла. Заказ № ',
    suffix: ' ожидает оплаты в «Мои заказы».',
    data: NUMBER,
    en: ['The payment did not go through. Order No. ', ' is waiting for payment in «My orders».'],
    kk: ['Төлем өтпеді. № ', ' тапсырыс «Менің тапсырыстарым» бөлімінде төлемді күтіп тұр.'],
  },
  {
    prefix: 'Не удалось узнать у магазина, оплачен ли заказ № ',
    suffix: '. Проверьте интернет; состояние заказа — в «Мои заказы».',
    data: NUMBER,
    en: [
      'Could not learn from the shop whether order No. ',
      " is paid. Check your connection; the order's state is in «My orders».",
    ],
    kk: [
      '№ ',
      ' тапсырыстың төленгенін дүкеннен білу мүмкін болмады. Интернетті тексеріңіз; тапсырыс күйі — «Менің тапсырыстарым» бөлімінде.',
    ],
  },
  {
    prefix: 'Платёжный шлюз сообщил об оплате заказа № ',
    suffix: ', магазин её ещё подтверждает. Состояние заказа — в «Мои заказы».',
    data: NUMBER,
    en: [
      'The payment gateway reported the payment of order No. ',
      "; the shop is still confirming it. The order's state is in «My orders».",
    ],
    kk: [
      'Төлем шлюзі № ',
      ' тапсырыстың төленгенін хабарлады, дүкен оны әлі растап жатыр. Тапсырыс күйі — «Менің тапсырыстарым» бөлімінде.',
    ],
  },
  {
    prefix: 'Магазин не подтвердил оплату заказа № ',
    suffix: ': платёжный шлюз не сообщил ему об оплате. Если деньги списаны, свяжитесь с менеджером.',
    data: NUMBER,
    en: [
      'The shop did not confirm the payment of order No. ',
      ': the payment gateway reported no payment to it. If money was taken, contact the manager.',
    ],
    kk: [
      'Дүкен № ',
      ' тапсырыстың төлемін растамады: төлем шлюзі оған төлем туралы хабарламады. Ақша алынған болса, менеджерге хабарласыңыз.',
    ],
  },
  {
    prefix: 'Не удалось открыть страницу оплаты заказа № ',
    suffix:
      ': нет связи с магазином. Заказ сохранён, но не оплачен. Проверьте интернет и нажмите «Повторить».',
    data: NUMBER,
    en: [
      'The payment page of order No. ',
      ' could not be opened: no connection with the shop. The order is saved but not paid. Check your connection and press «Retry».',
    ],
    kk: [
      '№ ',
      ' тапсырыстың төлем бетін ашу мүмкін болмады: дүкенмен байланыс жоқ. Тапсырыс сақталды, бірақ төленбеді. Интернетті тексеріп, «Қайталау» батырмасын басыңыз.',
    ],
  },
  {
    prefix: 'Платёжный шлюз не открыл оплату заказа № ',
    suffix: '. Заказ сохранён: оплатить его можно позже в «Мои заказы» или свяжитесь с менеджером.',
    data: NUMBER,
    en: [
      'The payment gateway did not open the payment of order No. ',
      '. The order is saved: you can pay it later in «My orders» or contact the manager.',
    ],
    kk: [
      'Төлем шлюзі № ',
      ' тапсырыстың төлемін ашпады. Тапсырыс сақталды: оны кейін «Менің тапсырыстарым» бөлімінде төлеуге болады немесе менеджерге хабарласыңыз.',
    ],
  },
  {
    prefix: 'Платёжный шлюз сейчас не отвечает. Заказ № ',
    suffix: ' сохранён, но не оплачен: нажмите «Повторить» чуть позже или оплатите его в «Мои заказы».',
    data: NUMBER,
    en: [
      'The payment gateway is not answering now. Order No. ',
      ' is saved but not paid: press «Retry» a little later or pay it in «My orders».',
    ],
    kk: [
      'Төлем шлюзі қазір жауап бермейді. № ',
      ' тапсырыс сақталды, бірақ төленбеді: «Қайталау» батырмасын сәл кейін басыңыз немесе оны «Менің тапсырыстарым» бөлімінде төлеңіз.',
    ],
  },
  {
    prefix: 'Сессия истекла. Войдите снова, чтобы оплатить заказ № ',
    suffix: ' в «Мои заказы».',
    data: NUMBER,
    en: ['The session has ended. Log in again to pay order No. ', ' in «My orders».'],
    kk: ['Сессия аяқталды. «Менің тапсырыстарым» бөлімінде № ', ' тапсырысты төлеу үшін қайта кіріңіз.'],
  },
  {
    prefix: 'Заказ № ',
    suffix: ' не найден среди ваших заказов.',
    data: NUMBER,
    en: ['Order No. ', ' is not among your orders.'],
    kk: ['№ ', ' тапсырыс сіздің тапсырыстарыңыздың арасында табылмады.'],
  },
  {
    prefix: 'Оплата картой сейчас недоступна. Заказ № ',
    suffix: ' сохранён: свяжитесь с менеджером.',
    data: NUMBER,
    en: ['Card payment is not available now. Order No. ', ' is saved: contact the manager.'],
    kk: ['Картамен төлеу қазір қолжетімсіз. № ', ' тапсырыс сақталды: менеджерге хабарласыңыз.'],
  },
  {
    prefix: 'Заказ № ',
    suffix: ' уже оплачен.',
    data: NUMBER,
    en: ['Order No. ', ' is already paid.'],
    kk: ['№ ', ' тапсырыс төленіп қойған.'],
  },
  {
    prefix: 'Заказ № ',
    suffix: ' оформлен и ожидает оплаты: его можно оплатить в «Мои заказы».',
    data: NUMBER,
    en: ['Order No. ', ' is placed and waiting for payment: you can pay it in «My orders».'],
    kk: [
      '№ ',
      ' тапсырыс рәсімделді және төлемді күтіп тұр: оны «Менің тапсырыстарым» бөлімінде төлеуге болады.',
    ],
  },
  {
    prefix: 'Ваш заказ № ',
    suffix: ' принят. Мы получили ваш заказ и начали его обработку!',
    data: NUMBER,
    en: ['Your order No. ', ' is accepted. We have received your order and started processing it!'],
    kk: ['Сіздің № ', ' тапсырысыңыз қабылданды. Біз тапсырысыңызды алып, өңдеуді бастадық!'],
  },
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
