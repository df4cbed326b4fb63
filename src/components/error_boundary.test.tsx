/*
 * Takes the app through a draw that throws and back out again. The lookup behind the result screen
 * is made to throw, the alert and the logged line are checked, and then the home button must leave
 * an app that can open a result.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import * as origin from '@/lookup/origin';
import { pushRoute } from '@/navigation/contract';
import { strings } from '@/strings';
import { captureConsoleLines } from '@/testing/console_lines';
import { renderApp } from '@/testing/render_app';
import { routeNames } from '@/testing/route_names';

const log = captureConsoleLines();

describe('a throw while drawing', () => {
  // React reports the caught error through console.error; the boundary writes its own line with
  // console.log, so silencing this one hides nothing the test reads.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows the Arabic message instead of a blank app, and its button leads to a working home', async () => {
    renderApp();
    // React draws a failed tree once more before it gives up, so the fault must hold for both.
    const lookup = jest.spyOn(origin, 'resolveOrigin').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    act(() => pushRoute('/result-screen', '628'));

    expect(screen.getByRole('alert')).toHaveTextContent(strings.app.renderFailed);
    expect(log.lines()).toContain('Render failed: Maximum call stack size exceeded');

    // Restored before the press, so the last lookup runs the real code.
    lookup.mockRestore();
    await userEvent.setup().press(screen.getByRole('button', { name: strings.app.backHome }));
    expect(screen.queryByText(strings.app.renderFailed)).not.toBeOnTheScreen();
    expect(routeNames()).toEqual(['/home']);
    act(() => pushRoute('/result-screen', '6281000000007'));
    expect(screen.getByText('السعودية')).toBeOnTheScreen();
  });
});
