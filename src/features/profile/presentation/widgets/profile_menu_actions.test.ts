/*
 * Checks when the help page is opened, with the platform's `Linking` calls stubbed so that nothing
 * leaves the test.
 */
import { Linking } from 'react-native';

import { openHelpPage } from './profile_menu_actions';

const HELP = 'https://koriva.test/bantuan';

beforeEach(() => jest.clearAllMocks());

describe('openHelpPage', () => {
  it.each<[string, string, boolean, string | undefined, boolean]>([
    ['opens an address the platform can open', HELP, true, undefined, true],
    ['fails on one it cannot, opening nothing', HELP, false, `Could not launch ${HELP}`, false],
    ['does nothing without a configured address', '', true, undefined, false],
  ])('%s', async (_, url, openable, error, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(openable);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Kept as a promise, because the failing case has to be handed to `rejects` before anything
    // awaits it.
    const run = openHelpPage(url);
    if (error) await expect(run).rejects.toThrow(new Error(error));
    else await expect(run).resolves.toBeUndefined();
    // Checked in every case: a refused or empty address must never reach `openURL`.
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(openURL).toHaveBeenCalledWith(HELP);
  });

  it('reads the help address from the settings', async () => {
    // The default argument is evaluated on each call, so setting the address just before calling
    // is enough.
    process.env.EXPO_PUBLIC_HELP_URL = HELP;
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openHelpPage();
    expect(openURL).toHaveBeenCalledWith(HELP);
  });
});
