/** A sound order creation body, as the checkout sends it. */
import { randomUUID } from 'node:crypto';
import { demoSettings } from '../src/settings';

export function orderBody(overrides: Record<string, unknown> = {}): {
  request_id: string;
  order: Record<string, unknown>;
} {
  return {
    request_id: randomUUID(),
    order: {
      payment_type: 'freedom_pay',
      pm_amount: '6290.0',
      pm_id: demoSettings().gatewayMerchantId,
      pm_key: 'pb',
      pm_name: 'PAYBOX',
      pm_cur: '₸',
      ff_name: 'Айгуль Серикова',
      ff_email: 'demo@vornex.kz',
      ff_mob_phone: '87011234567',
      ff_add_phone: '87011234567',
      ff_address: 'Алматы, ул. Абая 1',
      ff_custom: {
        'Ф. И. О. отправителя': 'Айгуль Серикова',
        'E-mail отправителя': 'demo@vornex.kz',
        'Телефон отправителя': '87011234567',
        'Адрес отправителя': 'Алматы, ул. Абая 1',
        'Ф. И. О. получателя': 'Серик Сериков',
        'Камера №': '12',
        'Название учреждения': 'Учреждение №72',
        'Примечание к заказу': '',
      },
      products: [
        {
          id: '135',
          name: 'Чай чёрный листовой 250 г',
          price: '1290.00',
          quantity: 1,
          units: 'порц.',
          symbol: '₸',
        },
      ],
      delivery: { name: 'СИЗО (Доставка день в день)', cost: '5000.00', data: '', total_weight: '0.25' },
      note_admin: '',
      note_buyer: '',
      status: -2,
      sign: -2,
      order_pass: demoSettings().orderPass,
      data_ia: '',
      data_suc: '',
      data_pnd: '',
      data_fail: '',
      ...overrides,
    },
  };
}
