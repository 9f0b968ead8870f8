import { render, screen, waitFor } from '@testing-library/react-native';

import Root from '../../app/Root';
import { resetApp, shownStack } from '../../testing/app';
import { CONFIG, ok, serve } from '../../testing/server';

// Counts the loads of the dialog's module (and with it the popup library).
const mockDialogLoads = jest.fn();
jest.mock('./UpdateDialog', () => {
  mockDialogLoads();
  return jest.requireActual('./UpdateDialog');
});

afterEach(() => resetApp());

// In this order: the module, once loaded, stays loaded for the rest of the file.
describe('the update dialog arrives only with an offered update', () => {
  it('no update offered: the sign-in screen opens and the dialog was never loaded', async () => {
    serve({}, { config: () => ok({ data: { ...CONFIG, forceupdate: 0 } }) });
    render(<Root />);
    await waitFor(() => expect(shownStack().stack).toEqual(['LoginPage']));
    expect(mockDialogLoads).not.toHaveBeenCalled();
  });

  it('an offered update loads it and shows it', async () => {
    serve({}, { config: () => ok({ data: { ...CONFIG, forceupdate: 1 } }) });
    render(<Root />);
    expect(await screen.findByText('更新说明：')).toBeOnTheScreen();
    expect(mockDialogLoads).toHaveBeenCalledTimes(1);
  });
});
