import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AuthenticationManager } from '../../controller/authentication_manager';
import { appNavigator } from '../../platform/state/navigator';
import { LoginViewState } from './login_view_state';

const screen = (name: string) => createElement('p', { 'data-name': name });
const names = () => appNavigator.routes.map((route) => (route.screen.props as { 'data-name': string })['data-name']);

/** The account service's unconfirmed-address road: the code screen takes the log-in screen's place, then is refused. */
async function codeScreenRefused<R>(answer: R): Promise<R> {
  const code = appNavigator.replace(screen('code'));
  appNavigator.routes.at(-1)!.close();
  await code;
  return answer;
}

describe('the log-in screen after the code screen took its place', () => {
  beforeEach(() => appNavigator.reset(screen('dashboard')));

  // It used to go back "once more" with the late result, which closed the screen that had opened it.
  it.each([
    ['sign-up', (state: LoginViewState) => state.register({ email: 'a@b.co', password: 'x' })],
    ['sign-in of an unconfirmed address', (state: LoginViewState) => state.login({ email: 'a@b.co', password: 'x' })],
  ])('leaves the opener open on the %s road', async (_road, submit) => {
    void appNavigator.push(screen('preview'));
    const opened = appNavigator.push<boolean>(screen('login'));
    const manager = {
      registerUser: () => codeScreenRefused(true),
      loginUser: () => codeScreenRefused(undefined),
    } as unknown as AuthenticationManager;
    const state = new LoginViewState(manager, appNavigator.routes.at(-1)!);

    await submit(state);

    expect(names()).toEqual(['dashboard', 'preview']);
    expect(await opened).toBeUndefined();
  });

  it('closes itself, and only itself, with the answer of a sign-in', async () => {
    void appNavigator.push(screen('preview'));
    const opened = appNavigator.push<boolean>(screen('login'));
    const manager = { loginUser: () => Promise.resolve(false) } as unknown as AuthenticationManager;

    await new LoginViewState(manager, appNavigator.routes.at(-1)!).login({ email: 'a@b.co', password: 'x' });

    expect(await opened).toBe(false);
    expect(names()).toEqual(['dashboard', 'preview']);
  });
});
