/*
 * Checks which page the splash screen hands over to for different stored preferences and tokens.
 * `route` installs the stored values, renders the splash screen and waits until another page has
 * taken its place; the tests then look at the navigator, the session singleton and the recorded
 * requests. Console output is captured on the way, so that a leaked token would show.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { standin } from '../../../standin/node';
import { SplashScreen } from './splash_page';

async function route(stored: Parameters<typeof installPlatformFakes>[0]) {
  const fakes = installPlatformFakes(stored);
  const logs: unknown[] = [];
  const methods = ['log', 'warn', 'error', 'info', 'debug'] as const;
  const originals = methods.map((m) => [m, console[m]] as const);
  // Replaced before rendering, so that messages from the very first effect are caught. The
  // `finally` below puts the real methods back even when the wait times out, as later tests would
  // otherwise stay silent.
  for (const m of methods) console[m] = (...a: unknown[]) => void logs.push(a);
  try {
    navigator.replaceAll(SplashScreen);
    render(<NavHost />);
    // The first import of a lazy page transforms its whole module tree in the test runner.
    await expect.poll(() => navigator.names[0], { timeout: 10000 }).not.toBe('SplashScreen');
  } finally {
    for (const [m, f] of originals) console[m] = f;
  }
  return { fakes, logs };
}

const session = { companyId: '3', sectorId: '7', kdv: '10' };

describe('splash routing', () => {
  it.each([
    ['nothing stored', {}, 'OnBoardingPage'],
    ['"onBoardingSeen" not "true", even with a token', { prefs: { onBoardingSeen: 'yes', ...session }, secure: { token: 't' } }, 'OnBoardingPage'],
    ['onboarding seen, no token', { prefs: { onBoardingSeen: 'true', ...session } }, 'LoginPage'],
    ['a token without its session values', { prefs: { onBoardingSeen: 'true' }, secure: { token: 't' } }, 'LoginPage'],
    ['a token and its session values', { prefs: { onBoardingSeen: 'true', ...session }, secure: { token: 't' } }, 'CompanyBottomTabs'],
  ])('%s opens %s as the only page', async (_name, stored, page) => {
    await route(stored);
    // Comparing the whole stack also proves that the splash screen was replaced and does not lie
    // underneath, where going back would reach it.
    expect(navigator.names).toEqual([page]);
  });

  it('restores the session, keeps the shell on its own tab and registers the push token, logging no token', async () => {
    TeamMemberSingleton.authList = ['9.9'];
    const token = standin.issueToken(11);
    const { logs } = await route({ prefs: { onBoardingSeen: 'true', ...session }, secure: { token } });
    TeamMemberSingleton.authList = [];

    // `kdv` is stored as the text '10' but read with `getInt`, so the session holds the number 10,
    // while both ids stay text.
    expect([TeamMemberSingleton.companyId, TeamMemberSingleton.sectorId, TeamMemberSingleton.kdv]).toEqual(['3', '7', 10]);
    expect(navigator.top?.args).toEqual({});
    // `checkAuth` starts the push registration without awaiting it, so the request may come after
    // the page has changed.
    await expect.poll(() => standin.requestsTo('/companyApi/updateFCMToken').length).toBe(1);
    expect(standin.lastRequest('/companyApi/updateFCMToken')?.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.stringify(logs)).not.toContain(token);
  });
});
