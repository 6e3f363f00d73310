/*
 * Checks how payment requests are signed and how tags are read from the gateway's XML answer. One
 * test pins the signature to a known digest; the next builds a whole field list through
 * PayboxGateway and recomputes its MD5 by hand, which ties field order and signature together. The
 * salt is injected where exact values matter and left random where its alphabet is tested.
 */
import { md5 } from 'js-md5';
import { PayboxGateway, randomSalt } from './paymentGateway';
import { paymentSignature } from './paymentSignature';
import { tagText } from './xmlTags';

const settings = {
  baseUrl: 'https://pay.example/',
  merchantId: '548812',
  secretKey: 'SECRETKEY',
  resultUrl: 'https://site.example',
};
const request = {
  amount: 500000,
  description: 'Чай',
  extraParams: { email: 'a@b.kz', phone: '8701' },
  orderId: '23',
  userId: 'null',
};

test("the gateway's documented example", () => {
  // Deliberately out of name order: sorting puts the amount first and the salt last, and the empty
  // phone adds no value and no extra ";".
  const params = [
    ['pg_order_id', '23'],
    ['pg_merchant_id', 'M'],
    ['pg_amount', '25'],
    ['pg_salt', 'molbulak'],
    ['pg_description', 'test'],
    ['pg_user_phone', ''],
  ] as const;
  // MD5 of "init_payment.php;25;test;M;23;molbulak;S" (as md5sum prints it).
  expect(paymentSignature('init_payment.php', params, 'S')).toBe('c2e10b440ef2a27d6f38d32670a73b51');
});

test('signed fields: sorted by name, empty ones dropped, pg_sig last, secret key never sent', () => {
  const gateway = new PayboxGateway(settings, undefined, () => 'abcdefgh12345678');
  gateway.userPhone = '';
  gateway.userEmail = 'a@b.kz';
  const fields = gateway.signedFields({ ...request, extraParams: { email: 'a@b.kz', phone: '' } });
  const names = fields.map(([n]) => n);
  expect(names[names.length - 1]).toBe('pg_sig');
  const signed = names.slice(0, -1);
  // The default sort compares strings by code unit, the same order that sortedParams gets with
  // "<".
  expect(signed).toEqual([...signed].sort());
  expect(names).not.toContain('phone');
  expect(names).not.toContain('pg_user_phone');
  expect(names).toEqual(
    expect.arrayContaining(['email', 'pg_user_email', 'pg_user_contact_email', 'pg_salt', 'pg_result_url']),
  );
  expect(fields.some(([, v]) => v.includes('SECRETKEY'))).toBe(false);
  const values = Object.fromEntries(fields);
  // The amount 500000 goes out as "5000.0", a hundredth of it with one decimal. The user id is the
  // text "null", which is not empty and so is kept.
  expect(values).toMatchObject({
    pg_amount: '5000.0',
    pg_user_id: 'null',
    pg_testing_mode: '0',
    pg_success_url: 'https://pay.example/success',
    pg_failure_url: 'https://pay.example/failure',
    pg_back_link: 'https://pay.example/success',
    pg_post_link: 'https://pay.example/success',
    pg_result_url: 'https://site.example',
    pg_salt: 'abcdefgh12345678',
  });
  // The values are joined in the order they are sent, without sorting again, so a field list out
  // of signing order would fail here.
  const text = ['init_payment.php', ...fields.slice(0, -1).map(([, v]) => v), 'SECRETKEY'].join(';');
  expect(values.pg_sig).toBe(md5(text));
});

test('no e-mail sends neither e-mail parameter; salts are 16 characters of the 35 and differ', () => {
  const gateway = new PayboxGateway(settings);
  gateway.userPhone = '8701';
  const names = gateway.signedFields(request).map(([n]) => n);
  expect(names).toContain('pg_user_phone');
  expect(names).not.toContain('pg_user_email');
  expect(names).not.toContain('pg_user_contact_email');
  const salts = Array.from({ length: 200 }, () => randomSalt());
  for (const s of salts) expect(s).toMatch(/^[0-9a-y]{16}$/);
  expect(new Set(salts).size).toBe(200);
  // 200 salts give 3200 characters, so a letter missing by chance is practically impossible.
  expect(new Set(salts.join('')).size).toBe(35);
});

test('tag reader: entities, CDATA, attributes, absent tags', () => {
  const xml =
    '<?xml version="1.0"?><response><pg_status>ok</pg_status><pg_redirect_url type="x">https://p/?a=1&amp;b=2</pg_redirect_url><pg_error_description><![CDATA[Bad <sig>]]></pg_error_description></response>';
  expect(tagText(xml, 'pg_status')).toBe('ok');
  expect(tagText(xml, 'pg_redirect_url')).toBe('https://p/?a=1&b=2');
  expect(tagText(xml, 'pg_error_description')).toBe('Bad <sig>');
  expect(tagText(xml, 'pg_payment_id')).toBeNull();
  // 0x41 is "A" and 1078 is "ж"; 0x110000 is one past the last code point, so that reference stays
  // as written.
  expect(tagText('<d>&#x41;&#1078;&#x110000;</d>', 'd')).toBe('Aж&#x110000;');
});
