/**
 * A cold start on the Android adapters with a stored session and a shop that takes connections and
 * never answers: home still opens within the session check's limit, and the check goes on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import http from 'node:http';
import net from 'node:net';
import React from 'react';
import { setShopOrigin } from './config';
import { main } from './main';
import { SESSION_ID_KEY, USERNAME_KEY } from './services/authService';
import { SESSION_CHECK_LIMIT_MS } from './startup';

/**
 * The preset's fetch is a stub of the native module that never touches the network: this one
 * sends the adapter's requests over real sockets (answers are not needed, none ever comes).
 */
function socketFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const req = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve(new Response(Buffer.concat(chunks).toString(), { status: res.statusCode })),
      );
    });
    init.signal?.addEventListener('abort', () => {
      req.destroy();
      reject(new Error('aborted'));
    });
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}

let server: net.Server;
const sockets = new Set<net.Socket>();
let requests = 0;
beforeAll(async () => {
  globalThis.fetch = socketFetch as typeof fetch;
  // Accepts every connection, reads the request and never answers.
  server = net.createServer((socket) => {
    sockets.add(socket);
    socket.once('data', () => (requests += 1));
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setShopOrigin(`http://127.0.0.1:${(server.address() as net.AddressInfo).port}`);
});
afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise((resolve) => server.close(resolve));
});

test('a stored session on a silent network: home opens within the limit while the check goes on', async () => {
  await AsyncStorage.setItem(SESSION_ID_KEY, 'stored-session');
  await AsyncStorage.setItem(USERNAME_KEY, 'aigerim');
  const Root = main();
  render(<Root />);
  expect(screen.getByTestId('starting')).toBeTruthy();
  // The check's own requests wait 30 s each: home must not wait for them.
  await screen.findByTestId('home', {}, { timeout: SESSION_CHECK_LIMIT_MS + 4000 });
  expect(requests).toBeGreaterThan(0);
  // The session check is still waiting on the shop: it was not dropped.
  expect(sockets.size).toBeGreaterThan(0);
});
