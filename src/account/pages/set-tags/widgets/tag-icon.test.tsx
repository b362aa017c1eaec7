/*
 * Checks the sources TagIcon chooses from: a shipped image by name, the placeholder for an unknown
 * or empty name, and a network picture for an address.
 */
import { render } from '@testing-library/preact';
import { expect, test } from 'vitest';
import { TagIcon } from './tag-icon';

test.each([
  ['car_owner_tag_icon.png', 'car_owner_tag_icon.png'],
  ['no_such_image.png', 'identity_tag_icon.png'],
  ['', 'identity_tag_icon.png'],
])('the icon text %j shows %s', (icon, shown) => {
  const { container } = render(<TagIcon icon={icon} />);
  expect(container.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(shown);
});

test('an http address is a network picture', () => {
  const { container } = render(<TagIcon icon="https://img.example/t.png" />);
  expect(container.querySelector('[data-asset="car_owner_tag_icon.png"]')).toBeNull();
  // Only the attribute's presence is checked, so the test does not depend on how far the picture
  // has loaded.
  expect(container.querySelector('[data-state]')).not.toBeNull();
});
