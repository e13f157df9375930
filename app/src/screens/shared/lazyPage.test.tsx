import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage, preloadPage } from './lazyPage';

const Page = () => <p>the page</p>;

describe('lazyPage', () => {
  it.each([
    ['not preloaded: the fallback until the code arrives', false, 'waiting'],
    ['preloaded: the page in the first drawing', true, 'the page'],
  ])('%s', async (_label, preload, firstDrawn) => {
    const load = () => Promise.resolve(Page);
    if (preload) await preloadPage(load);
    const page = lazyPage(load, <p>waiting</p>);
    render(<>{page()}</>);
    expect(screen.getByText(firstDrawn)).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('the page')).toBeInTheDocument();
  });
});
