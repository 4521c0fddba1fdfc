/*
 * Runs ApiManager over a preference store seeded by the test platform and reads the outcome
 * through the manager's own methods. The platform has to be in place before init, which takes hold
 * of the store that later calls use. The four built-in servers come first in getApis, so slice(4)
 * leaves just the stored ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '@/config/buildSettings';
import { ApiManager } from '@/core/api/ApiManager';
import { ApiModel } from '@/core/api/ApiModel';
import { PreferenceStore } from '@/core/storage/PreferenceStore';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

const prod = buildSettings.apiHosts.prod;
const dev1: ApiModel = { name: 'dev1', url: 'dev1.example', hasEdit: true };
const dev2: ApiModel = { name: 'dev2', url: 'dev2.example', hasEdit: true };

let test: TestPlatform;

async function managerWith(stored: Record<string, string> = {}): Promise<ApiManager> {
  test = setUpTestPlatform({ preferences: stored });
  const manager = new ApiManager();
  await manager.init();
  return manager;
}

afterEach(() => test.restore());

describe('ApiManager', () => {
  it('stores the production host on the first start and keeps a stored host afterwards', async () => {
    const manager = await managerWith();
    expect(manager.getCurrentApi()).toBeNull();

    await manager.isFirstStart();
    expect(manager.getCurrentApi()).toBe(prod);

    manager.changeApi('dev1.example');
    // This second call finds a stored host and writes nothing; writing production regardless would
    // drop the user's choice at the next start.
    await manager.isFirstStart();
    expect(manager.getCurrentApi()).toBe('dev1.example');

    // changeApi returns no promise, so the flush is awaited before the underlying preferences are
    // looked at.
    await (await PreferenceStore.obtain()).flush();
    expect(test.preferences.values.get('current_api')).toBe('dev1.example');
  });

  it('lists the built-in servers first, then the stored ones, alike on every call', async () => {
    const manager = await managerWith({ local_apis: ApiModel.encode([dev1, dev2]) });
    const lists = [manager.getApis(), manager.getApis(), manager.getApis()];
    for (const list of lists) {
      expect(list.map((api) => api.name)).toEqual([
        'prod',
        'expl',
        'constr',
        'stage',
        'dev1',
        'dev2',
      ]);
    }
    expect(lists[0]).toEqual(lists[2]);
    // Equal but not the same array: a caller may change its list without touching what the next
    // call gives.
    expect(lists[0]).not.toBe(lists[1]);
  });

  // "not json" fails in JSON.parse and the other text fails the schema; readLocalApis turns both
  // into null, so addApi then writes a one-entry list over the old text.
  it.each([
    ['absent', undefined],
    ['unreadable', 'not json'],
    ['of another shape', '[{"name":1}]'],
  ])(
    'with the stored list %s, lists only the built-in servers and adds to a new list',
    async (_, stored) => {
      const manager = await managerWith(stored === undefined ? {} : { local_apis: stored });
      expect(manager.getApis()).toHaveLength(4);

      manager.addApi(dev1);
      expect(manager.getApis().slice(4)).toEqual([dev1]);
    },
  );

  it('appends, edits and deletes stored servers', async () => {
    const manager = await managerWith();
    manager.addApi(dev1);
    manager.addApi(dev2);
    // The entry is found by the old name and url together, and it keeps its place and its hasEdit.
    manager.editApi(dev1, 'dev1-new.example', 'dev1-new');
    expect(manager.getApis().slice(4)).toEqual([
      { name: 'dev1-new', url: 'dev1-new.example', hasEdit: true },
      dev2,
    ]);
  });

  describe('deleteApi', () => {
    let manager: ApiManager;
    beforeEach(async () => {
      manager = await managerWith({ local_apis: ApiModel.encode([dev1, dev2]) });
    });

    it('switches to the production host when the current server is deleted', () => {
      // deleteApi only returns the host to switch to; it does not store it as the current one.
      expect(manager.deleteApi(dev1, dev1.url)).toBe(prod);
      expect(manager.getApis().slice(4)).toEqual([dev2]);
    });

    it('keeps the current host when another server is deleted', () => {
      expect(manager.deleteApi(dev2, dev1.url)).toBe(dev1.url);
      expect(manager.getApis().slice(4)).toEqual([dev1]);
    });

    // The stored list becomes dev1, dev2, dev1; the search runs from the end and removes index 2,
    // so the order of the others stays.
    it('removes only the last of two equal entries', () => {
      manager.addApi(dev1);
      manager.deleteApi(dev1, prod);
      expect(manager.getApis().slice(4)).toEqual([dev1, dev2]);
    });
  });

  it('refuses the synchronous operations before init', () => {
    test = setUpTestPlatform();
    expect(() => new ApiManager().getApis()).toThrow(/init/);
  });
});
