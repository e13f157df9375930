import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { services } from '../../core/ServiceRegistry';
import { registerTestPreferences } from '../../ui/testing/registerTestPreferences';
import { renderWithOvanta } from '../../ui/testing/renderWithOvanta';
import { lazyPage, preloadPage } from './lazyPage';

const Page = () => <p>the page</p>;

afterEach(() => services.resetForTests());

describe('lazyPage', () => {
  it.each([
    ['not preloaded: the fallback until the code arrives', false, 'waiting'],
    ['preloaded: the page in the first drawing', true, 'the page'],
  ])('%s', async (_label, preload, firstDrawn) => {
    await registerTestPreferences();
    const load = () => Promise.resolve(Page);
    if (preload) await preloadPage(load);
    const page = lazyPage(load, <p>waiting</p>);
    renderWithOvanta(<>{page()}</>);
    expect(screen.getByText(firstDrawn)).toBeInTheDocument();
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });
});
