import { act, fireEvent, screen } from '@testing-library/react-native';

import * as origin from '@/helpers/origin';
import { pushRoute } from '@/navigation/contract';
import { captureConsoleLines } from '@/testing/console_lines';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';

import { BACK_HOME, RENDER_FAILED_MESSAGE } from './error_boundary';

const log = captureConsoleLines();

describe('a throw while drawing', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the Arabic message instead of a blank app, and its button leads to a working home', () => {
    renderApp();
    // React draws a failed tree once more before it gives up, so the fault must hold for both.
    const lookup = jest.spyOn(origin, 'resolveOrigin').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    act(() => pushRoute('/result-screen', '628'));

    expect(screen.getByRole('alert')).toHaveTextContent(RENDER_FAILED_MESSAGE);
    expect(log.lines()).toContain('Render failed: Maximum call stack size exceeded');

    lookup.mockRestore();
    fireEvent.press(screen.getByRole('button', { name: BACK_HOME }));
    expect(screen.queryByText(RENDER_FAILED_MESSAGE)).not.toBeOnTheScreen();
    expect(routeNames()).toEqual(['/home']);
    act(() => pushRoute('/result-screen', '6281000000007'));
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
  });
});
