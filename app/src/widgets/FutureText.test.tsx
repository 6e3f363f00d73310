import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { FutureText } from './FutureText';

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it('shows the initial text while pending, then the answer; a new future starts pending again', async () => {
  const first = deferred<string | null>();
  const line = (future: Promise<string | null>) => (
    <FutureText future={future} initialText="Чай" testID="line" />
  );
  render(line(first.promise));
  expect(screen.getByTestId('line')).toHaveTextContent('Чай');
  await act(async () => first.resolve('Tea'));
  expect(screen.getByTestId('line')).toHaveTextContent('Tea');

  const second = deferred<string | null>();
  screen.rerender(line(second.promise));
  expect(screen.getByTestId('line')).toHaveTextContent('Чай');
  await act(async () => second.resolve(null));
  expect(screen.getByTestId('line')).toHaveTextContent('Чай');
});

it('a failure keeps the initial text, never the error; one line, clipped, unless told otherwise', async () => {
  const failing = deferred<string>();
  render(<FutureText future={failing.promise} initialText="Чай" testID="line" />);
  expect(screen.getByTestId('line').props.numberOfLines).toBe(1);
  expect(screen.getByTestId('line').props.ellipsizeMode).toBe('clip');
  await act(async () => failing.reject(new Error('Error 503: Service Unavailable')));
  expect(screen.getByTestId('line')).toHaveTextContent('Чай', { exact: true });
});

it('an answer for a replaced future is not shown', async () => {
  const old = deferred<string>();
  const current = deferred<string>();
  render(<FutureText future={old.promise} initialText="Чай" testID="line" />);
  screen.rerender(<FutureText future={current.promise} initialText="Чай" testID="line" />);
  await act(async () => old.resolve('Old'));
  expect(screen.getByTestId('line')).toHaveTextContent('Чай');
  await act(async () => current.resolve('New'));
  expect(screen.getByTestId('line')).toHaveTextContent('New');
});

it('an answer that reads as the initial text does not draw the line again', async () => {
  const same = deferred<string>();
  let draws = 0;
  render(
    <React.Profiler id="line" onRender={() => void draws++}>
      <FutureText future={same.promise} initialText="Чай" testID="line" />
    </React.Profiler>,
  );
  const before = draws;
  await act(async () => same.resolve('Чай'));
  expect(draws).toBe(before);
  expect(screen.getByTestId('line')).toHaveTextContent('Чай');
});
