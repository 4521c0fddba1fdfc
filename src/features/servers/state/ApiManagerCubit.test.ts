/*
 * Checks ApiManagerCubit against a test platform, judging it by what is left in storage and by the
 * states it emits. start seeds the preferences and a signed-in session, a test runs one action,
 * and stored reads the outcome back through new objects. The main rule under test is that the
 * session and push tokens go exactly when the current server changes, and that a refused address
 * changes nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildSettings } from '@/config/buildSettings';
import { ApiManager } from '@/core/api/ApiManager';
import { ApiModel } from '@/core/api/ApiModel';
import { ApiManagerCubit, type ApiManagerState } from '@/features/servers/state/ApiManagerCubit';
import { PreferenceStore } from '@/core/storage/PreferenceStore';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

const prod = buildSettings.apiHosts.prod;
const expl = buildSettings.apiHosts.expl;
const dev: ApiModel = { name: 'dev', url: 'dev.example:8080', hasEdit: true };
const other: ApiModel = { name: 'other', url: 'other.example', hasEdit: true };

/**
 * The platform of the running test: start sets it, stored reads its secure store, and afterEach
 * restores it. A test must therefore call start before anything else.
 */
let test: TestPlatform;

/**
 * Every test begins signed in, with both tokens present. The case's own preferences are spread
 * last, so they win over these defaults.
 */
function start(preferences: Record<string, string>) {
  test = setUpTestPlatform({
    preferences: { token: '"session"', web_push_token_app: '"push"', ...preferences },
  });
  const cubit = new ApiManagerCubit();
  const states: ApiManagerState['kind'][] = [];
  // Subscribed after construction, so the list holds only what the action emits and not the
  // initial state.
  cubit.subscribe(() => states.push(cubit.state.kind));
  return { cubit, states };
}

async function stored() {
  const store = await PreferenceStore.obtain();
  // A new manager has to load from storage, so the check cannot pass on something that the cubit's
  // manager merely holds in memory.
  const manager = new ApiManager();
  await manager.init();
  return {
    current: store.getString('current_api'),
    added: manager.getApis().filter((api) => api.hasEdit),
    token: test.secureStore.values.get('token') ?? null,
    pushToken: store.getString('web_push_token_app'),
  };
}

afterEach(() => test.restore());

describe('ApiManagerCubit', () => {
  it('starts in ApiManagerInitial and loads the store handle through which the current server reads', async () => {
    const { cubit } = start({ current_api: expl });
    expect(cubit.state.kind).toBe('ApiManagerInitial');

    await cubit.getApis();

    const state = cubit.state;
    expect(state.kind).toBe('ApiManagerLoaded');
    // Narrows the union so that preferences can be read; the expectation above has already failed
    // the test for any other kind.
    if (state.kind === 'ApiManagerLoaded')
      expect(state.preferences.getString('current_api')).toBe(expl);
  });

  // Each case gives the storage beforehand, one action, and then the current server, the added
  // servers and whether the session must be gone.
  it.each<{
    name: string;
    preferences: Record<string, string>;
    act: (cubit: ApiManagerCubit) => Promise<void>;
    current: string;
    added: ApiModel[];
    signedOut: boolean;
  }>([
    {
      name: 'choosing another server switches and signs out',
      preferences: { current_api: prod },
      act: (c) => c.changeApi(expl),
      current: expl,
      added: [],
      signedOut: true,
    },
    {
      name: 'choosing the current server stores it again and keeps the session',
      preferences: { current_api: prod },
      act: (c) => c.changeApi(prod),
      current: prod,
      added: [],
      signedOut: false,
    },
    {
      name: 'adding a server appends it and makes it current',
      preferences: { current_api: prod, local_apis: ApiModel.encode([other]) },
      act: (c) => c.addApi(dev),
      current: dev.url,
      added: [other, dev],
      signedOut: true,
    },
    {
      name: 'editing a server switches to its new address even when another was current',
      preferences: { current_api: prod, local_apis: ApiModel.encode([dev, other]) },
      // The edited server was not the current one, but editApi finishes with changeApi on the new
      // address: prod gives way to "moved.example", and the tokens go.
      act: (c) => c.editApi(other, 'Другой', 'moved.example'),
      current: 'moved.example',
      added: [dev, { name: 'Другой', url: 'moved.example', hasEdit: true }],
      signedOut: true,
    },
    {
      name: 'deleting the current added server falls back to production',
      preferences: { current_api: dev.url, local_apis: ApiModel.encode([dev, other]) },
      act: (c) => c.deleteApi(dev, dev.url),
      current: prod,
      added: [other],
      signedOut: true,
    },
    {
      name: 'deleting another added server keeps the current one and the session',
      preferences: { current_api: dev.url, local_apis: ApiModel.encode([dev, other]) },
      // deleteApi hands back the server to use next, here dev.url again. Previous and new host are
      // equal, so the tokens stay.
      act: (c) => c.deleteApi(other, dev.url),
      current: dev.url,
      added: [dev],
      signedOut: false,
    },
    {
      name: 'a first choice with nothing stored counts production as current',
      preferences: {},
      // With nothing stored, the previous host falls back to production. It equals the chosen one,
      // so the choice is stored without signing out.
      act: (c) => c.changeApi(prod),
      current: prod,
      added: [],
      signedOut: false,
    },
  ])('$name', async ({ preferences, act, current, added, signedOut }) => {
    const { cubit, states } = start(preferences);

    await act(cubit);

    // Adding, editing and deleting pass through changeApi, yet exactly one state may come out,
    // since the screen restarts the app on it.
    expect(states).toEqual(['ApiManagerChanged']);
    const after = await stored();
    expect(after.current).toBe(current);
    expect(after.added).toEqual(added);
    expect(after.token).toBe(signedOut ? null : '"session"');
    expect(after.pushToken).toBe(signedOut ? null : '"push"');
  });

  // The three addresses fail for different reasons: a path, an "@" and a scheme other than https.
  it.each([
    [
      'addApi',
      (c: ApiManagerCubit) => c.addApi({ name: 'bad', url: 'evil.example/x?', hasEdit: true }),
    ],
    ['editApi', (c: ApiManagerCubit) => c.editApi(dev, 'dev', 'user@evil.example')],
    ['changeApi', (c: ApiManagerCubit) => c.changeApi('http://evil.example')],
  ])('%s refuses an address that is not a bare host and changes nothing', async (_name, act) => {
    const { cubit, states } = start({ current_api: prod, local_apis: ApiModel.encode([dev]) });

    // The check throws inside an async method, so the error arrives as a rejected promise.
    await expect(act(cubit)).rejects.toThrow(TypeError);

    expect(states).toEqual([]);
    // The host is checked before the manager is even set up, so the list, the current server and
    // both tokens must be as seeded.
    expect(await stored()).toEqual({
      current: prod,
      added: [dev],
      token: '"session"',
      pushToken: '"push"',
    });
  });
});
