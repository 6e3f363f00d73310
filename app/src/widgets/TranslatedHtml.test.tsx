/**
 * Pending translations on screen, against the demo shop's translation endpoint.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { startDemoShop, type DemoShop } from '../../../server/src/spawnShop';
import { nodeHttpClient } from '../platform/node/nodeHttp';
import { TranslationClient } from '../services/translationClient';
import { LanguageProvider } from '../state/languageProvider';
import { FutureText } from './FutureText';
import { getMissingDescription } from './futureBuilder';
import { buildTranslatedHtml } from './TranslatedHtml';

let shop: DemoShop;

beforeAll(async () => {
  shop = await startDemoShop();
});
afterAll(() => shop?.stop());

async function translateFail(on: boolean): Promise<void> {
  // The React Native preset replaces `fetch`; the Node client talks to the shop for real.
  const res = await nodeHttpClient.send({
    method: 'POST',
    url: shop.url + '/__demo/settings',
    headers: [
      ['Content-Type', 'application/json'],
      ['X-Vornex-Demo', '1'],
    ],
    body: JSON.stringify({ translateFail: on }),
  });
  expect(res.status).toBe(200);
}
afterEach(() => translateFail(false));

function provider(language: string): LanguageProvider {
  const p = new LanguageProvider(new TranslationClient({ http: nodeHttpClient, host: () => shop.url }));
  p.changeLanguage(language);
  return p;
}

it.each([
  ['en', 'Description is missing'],
  ['kk', 'Сипаттамасы жоқ'],
  ['ru', 'Описание отсутствует'],
  ['de', 'Описание отсутствует'],
])('the missing description in "%s" is "%s"', (language, text) => {
  expect(getMissingDescription(provider(language))).toBe(text);
});

it('with the service answering 503 the line keeps the Russian text, never the error', async () => {
  await translateFail(true);
  const language = provider('en');
  const future = language.translate('Главная');
  render(<FutureText future={future} initialText="Главная" testID="line" />);
  await act(async () => {
    await future;
  });
  expect(screen.getByTestId('line')).toHaveTextContent('Главная', { exact: true });
  expect(language.translateSync('Главная')).toBe('Главная');
});

describe('translated description', () => {
  it('shows the translation rendered as HTML', async () => {
    const html =
      '<p>Доставка день в день стоит 5000 тенге, доставка на следующий день — 3000 тенге. Общий вес одной передачи не должен превышать 30 кг.</p>';
    render(buildTranslatedHtml(provider('en'), html));
    await waitFor(() => expect(screen.getByText(/^Same-day delivery costs 5000 tenge/)).toBeTruthy());
    expect(screen.queryByText(/Доставка/)).toBeNull();
  });

  it('shows the Russian description when the translation fails, not the missing-description text', async () => {
    await translateFail(true);
    render(buildTranslatedHtml(provider('kk'), '<p>Чай <b>чёрный</b></p>'));
    await waitFor(() => expect(screen.getByText(/Чай/)).toBeTruthy());
    expect(screen.queryByText('Сипаттамасы жоқ')).toBeNull();
  });

  it('in Russian renders the description itself, sanitised', async () => {
    render(buildTranslatedHtml(provider('ru'), '<p>Чай<script>alert(1)</script></p>'));
    await waitFor(() => expect(screen.getByText('Чай')).toBeTruthy());
    expect(screen.queryByText(/alert/)).toBeNull();
  });
});
