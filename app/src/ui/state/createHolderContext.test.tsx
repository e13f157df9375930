/*
 * Tests the holder context with a small closable class: a lazy source must not run before a
 * component reads it, and reading without a provider must throw an error naming the holder.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyHolder } from '../../navigation/LazyHolder';
import { createHolderContext } from './createHolderContext';

afterEach(cleanup);

class Counter {
  closed = false;
  close() {
    this.closed = true;
  }
}

const CounterContext = createHolderContext<Counter>('Counter');

function Reader() {
  const counter = CounterContext.useHolder();
  return <p>{counter instanceof Counter ? 'has counter' : 'none'}</p>;
}

describe('createHolderContext', () => {
  it('makes a lazy holder only when a component reads it', () => {
    const create = vi.fn(() => new Counter());
    const lazy = new LazyHolder(create);
    const { rerender } = render(
      <CounterContext.Provider lazy={lazy}>{null}</CounterContext.Provider>,
    );
    expect(create).not.toHaveBeenCalled();

    // Rerendering with the same lazy source adds two readers at once; both get a counter, yet the
    // factory has run only once, because the source keeps what it made.
    rerender(
      <CounterContext.Provider lazy={lazy}>
        <Reader />
        <Reader />
      </CounterContext.Provider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('has counter')).toHaveLength(2);
  });

  it('names the missing holder when read outside its provider', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('Counter is not provided');
    vi.restoreAllMocks();
  });
});
