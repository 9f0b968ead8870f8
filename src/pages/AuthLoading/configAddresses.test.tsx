/*
 * Checks the rule for service addresses at two levels: a table calls the check directly, then a
 * full start of the app shows that a refused configuration goes no further than the gate.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import Root from '../../app/Root';
import { AppConstants } from '../../common/AppConstants';
import { resetApp, shownStack } from '../../testing/app';
import { CONFIG, ok, serve } from '../../testing/server';
import { Config } from '../../common/config';
import { CONFIG_MISSING, RETRY } from '.';
import { spyToast } from '../../testing/toast';

const { hasSafeAddresses } = Config;

afterEach(() => {
  jest.restoreAllMocks();
  resetApp();
});

describe('hasSafeAddresses', () => {
  // Rows that expect a refusal spread this record and spoil one field, so the result can be put
  // down to that field alone.
  const good = {
    webapi: 'https://api.q.test',
    loginapi: 'https://login.q.test/',
    assets: 'https://g.q.test/i.html',
  };
  // The third column is `httpsOnly`. Plain http passes with false and fails with true, while the
  // script, relative and file addresses are refused even with false.
  it.each([
    ['all https', good, true, true],
    [
      'plain http in a development build',
      { ...good, webapi: 'http://127.0.0.1:4010' },
      false,
      true,
    ],
    ['plain http in a phone release', { ...good, webapi: 'http://api.q.test' }, true, false],
    ['a script address', { ...good, assets: 'javascript:alert(1)' }, false, false],
    ['a relative address', { ...good, webapi: '/api' }, false, false],
    ['a bare host', { ...good, loginapi: 'login.q.test' }, false, false],
    ['a missing sign-in service', { ...good, loginapi: undefined }, false, false],
    ['a number', { ...good, webapi: 42 }, false, false],
    ['a file', { ...good, assets: 'file:///sdcard/game.html' }, false, false],
  ])('%s', (_name, rec, httpsOnly, safe) => {
    expect(hasSafeAddresses(rec, httpsOnly)).toBe(safe);
  });
});

it('a configuration that points the token elsewhere stops at the gate with its failure', async () => {
  const toast = spyToast();
  // Set before the start, so that the check after the failure can tell whether the refused record
  // was stored.
  AppConstants.API_URL = '';
  serve({}, { config: () => ok({ data: { ...CONFIG, webapi: 'ftp://api.test' } }) });
  render(<Root />);
  await waitFor(() => expect(screen.getByRole('button', { name: RETRY })).toBeOnTheScreen());
  expect(toast).toHaveBeenCalledWith(CONFIG_MISSING);
  expect(AppConstants.API_URL).toBe('');
  expect(shownStack().branch).toBe('AuthLoading');
});
