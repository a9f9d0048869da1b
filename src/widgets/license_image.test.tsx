/*
 * Renders the picture page with navigation mocked and checks its heading, its image source and
 * that the back button calls `pop` once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LicenseImage } from './license_image';

/**
 * `vi.mock` is moved above the imports, so its factory can use this object only because
 * `vi.hoisted` creates it earlier still.
 */
const navigation = vi.hoisted(() => ({ pop: vi.fn(() => true) }));
vi.mock('../shell/navigation', () => navigation);

afterEach(cleanup);

describe('LicenseImage', () => {
  it('shows the picture under its title as written; the back arrow closes the page', () => {
    render(<LicenseImage url="https://example.test/parcel.png" title="Parcel Picture" />);
    expect(screen.getByRole('heading', { name: 'Parcel Picture' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Parcel Picture' })).toHaveAttribute('src', 'https://example.test/parcel.png');
    fireEvent.click(screen.getByRole('button', { name: 'Back to the previous page' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});
