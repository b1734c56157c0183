// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { freshPlatform } from '../../testing/app';
import { bytesFromBase64 } from '../functions/base64';
import { resimAdresi, ResimTekWidget } from './resim_widget';
import { renderKit } from './test_kit';

// A 1×1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

beforeEach(async () => { await freshPlatform(); });
afterEach(cleanup);

/**
 * Images are never loaded in jsdom, so each picture stays in its loading state, but its hidden img
 * is already mounted and its src can be read.
 */
const sources = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('ResimTekWidget', () => {
  it('shows one picture alone and zooms it on a tap; an empty single entry is a camera icon that opens nothing', async () => {
    renderKit(<ResimTekWidget resimler={[bytesFromBase64(PNG)]} />);
    expect(screen.getByTestId('resim-tek')).toBeTruthy();
    expect(sources()).toEqual([`data:image/png;base64,${PNG}`]);
    await userEvent.click(screen.getByTestId('resim-tek'));
    // This tap lands on the backdrop itself, which closes the view; getByTestId throws when the
    // zoom is not on screen, so the line also proves that the first tap opened it.
    await userEvent.click(screen.getByTestId('resim-zoom'));
    expect(screen.queryByTestId('resim-zoom')).toBeNull();
    // The first view has to go before the second render, or two elements would carry the same test
    // id and getByTestId would throw.
    cleanup();
    renderKit(<ResimTekWidget resimler={['']} />);
    await userEvent.click(screen.getByTestId('resim-tek'));
    expect(screen.queryByTestId('resim-zoom')).toBeNull();
  });

  // Only a list of exactly one entry takes the single view, so an empty list still draws the
  // carousel, with no pages in it. A null entry keeps its page but shows an icon, hence two pages
  // and one image.
  it.each([
    { name: 'two pictures, as Base64 text and as bytes', list: [PNG, bytesFromBase64(PNG)], pages: 2, images: 2 },
    { name: 'a picture and an empty entry', list: [PNG, null], pages: 2, images: 1 },
    { name: 'an empty list', list: [], pages: 0, images: 0 },
  ])('slides the pages of $name', ({ list, pages, images }) => {
    renderKit(<ResimTekWidget resimler={list} />);
    expect(screen.getByTestId('resim-carousel')).toBeTruthy();
    expect(screen.queryAllByTestId('resim-sayfa')).toHaveLength(pages);
    expect(sources()).toHaveLength(images);
    // Text and bytes of the same picture show the same picture.
    expect(new Set(sources()).size).toBe(images ? 1 : 0);
  });

  it('gives no view for an absent list', () => {
    const { container } = renderKit(<ResimTekWidget resimler={null} />);
    // The prefix selector covers every test id of these views, so neither the single view nor the
    // carousel may appear.
    expect(container.querySelector('img, [data-testid^="resim"]')).toBeNull();
    expect(resimAdresi(bytesFromBase64(PNG)).startsWith('data:image/png;base64,')).toBe(true);
  });
});
