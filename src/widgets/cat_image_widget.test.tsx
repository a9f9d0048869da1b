/*
 * Checks the image widget's path from loading through failure and retry to loaded, and its
 * behaviour without a usable address. Load and error events are fired by hand, so no network is
 * involved.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CatImageWidget } from './cat_image_widget';

afterEach(cleanup);

const RETRY = 'load image failed, click to reload';

describe('CatImageWidget', () => {
  it('shimmers while loading, offers a retry when the image fails, and shows it after the retry', () => {
    const { container } = render(<CatImageWidget url="https://img.example/p.jpg" fit="cover" />);
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    expect(screen.getByTestId('image-placeholder')).toBeInTheDocument();
    // The image has to be looked up again, because the failure removed the first element and the
    // retry mounted a new one.
    const image = container.querySelector('img')!;
    expect(image).toHaveAttribute('src', 'https://img.example/p.jpg');
    fireEvent.load(image);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(image).toBeVisible();
  });

  // A retry can't help here: the widget derives the failed state from the address itself, so the
  // button stays. The cast lets undefined past the string type.
  it.each([[''], ['   '], [undefined]])('shows the failed state at once for the address %j, and a tap keeps it', (url) => {
    const { container } = render(<CatImageWidget url={url as string} fit="cover" />);
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(screen.getByRole('button', { name: RETRY })).toBeInTheDocument();
  });
});
