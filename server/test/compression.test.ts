// The shop's own answers go compressed to a client that takes it; small ones and the web build's
// pre-compressed files are left as they are.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncodings } from '../src/http/compressAnswers';
import { startShop, type TestShop } from './shopFixture';

let shop: TestShop;
before(async () => {
  shop = await startShop();
});
after(() => shop.close());

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Works at the http.request level because fetch would decompress the body before the test could
 * see its bytes. Leaving acceptEncoding out sends no Accept-Encoding header, which is how the
 * plain answer is obtained.
 */
function get(path: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      shop.url + path,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const task = (name: string) => `/index.php?option=com_merkaro&task=api.${name}`;

test('a large catalogue answer: brotli when offered, gzip otherwise, plain without; same JSON each way', async () => {
  const plain = await get(task('getCategories'));
  assert.equal(plain.headers['content-encoding'], undefined);
  // Guards the cases below: under the 1024-byte mark an answer may stay plain, and the encoding
  // checks would then fail for the wrong reason.
  assert.ok(plain.body.length > 1024, 'the categories answer is large enough to compress');
  // A zero weight is a refusal, so 'gzip;q=1, br;q=0' must give gzip although br is named. In the
  // first case br wins although it is listed last.
  for (const [offered, encoding, decode] of [
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const) {
    const answer = await get(task('getCategories'), offered);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], encoding, offered);
    assert.match(String(answer.headers.vary), /accept-encoding/i);
    assert.equal(answer.headers['cache-control'], 'no-store');
    assert.ok(answer.body.length < plain.body.length / 2, `${offered}: ${answer.body.length} bytes`);
    // Compares decoded bytes, not parsed JSON, so even a difference in spacing would fail.
    assert.deepEqual(decode(answer.body), plain.body);
  }
});

test('small answers and unknown encodings stay plain', async () => {
  // An id with no product keeps the answer under 1024 bytes, so it stays plain even though br is
  // offered.
  const small = await get('/index.php?option=com_merkaro&task=api.getProductById&id=999999', 'br');
  assert.ok(small.body.length < 1024);
  assert.equal(small.headers['content-encoding'], undefined);
  const other = await get(task('getCategories'), 'deflate, identity');
  assert.equal(other.headers['content-encoding'], undefined);
  // Names are trimmed and lower-cased and q=0 entries dropped, so ' GZIP ; q=0.5 ' becomes gzip
  // and br disappears.
  assert.deepEqual([...acceptedEncodings(' GZIP ; q=0.5 , br;q=0')], ['gzip']);
});
