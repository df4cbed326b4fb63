/*
 * Checks that the refusal text is an alert within a polite live region, whether or not the app can
 * ask again.
 */
import { render, screen } from '@testing-library/react-native';

import { PermissionNotice } from './permission_notice';
import { permissionRemedy } from '../camera/device';

type Element = ReturnType<typeof screen.getByRole>;

function insideLiveRegion(element: Element): boolean {
  // The walk starts at the element itself and ends past the root, whose parent is null.
  for (let at: Element | null = element; at !== null; at = at.parent) {
    if (at.props.accessibilityLiveRegion === 'polite') return true;
  }
  return false;
}

describe('PermissionNotice', () => {
  it.each([true, false])(
    'announces the refusal as an alert inside a live region (can ask again: %s)',
    (canAskAgain) => {
      render(<PermissionNotice canAskAgain={canAskAgain} onAskAgain={() => {}} onTypeInstead={() => {}} />);
      const alert = screen.getByRole('alert');
      // Taking the text from permissionRemedy keeps the test valid when the wording changes.
      expect(alert).toHaveTextContent(permissionRemedy(canAskAgain).message);
      expect(insideLiveRegion(alert)).toBe(true);
    },
  );
});
