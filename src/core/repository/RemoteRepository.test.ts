import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '@/core/api/Api';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

let test: TestPlatform;
beforeEach(() => {
  test = setUpTestPlatform();
});
afterEach(() => test.restore());

describe('RemoteRepository', () => {
  it('is built once and gives every repository the one Api', () => {
    const hub = RemoteRepository.instance;
    expect(RemoteRepository.instance).toBe(hub);
    const repositories = [
      hub,
      hub.passRepository,
      hub.orderRepository,
      hub.checkListRepository,
      hub.authRepository,
      hub.appRepository,
      hub.metricRepository,
      hub.acceptanceRepository,
      hub.workShiftRepository,
      hub.filterRepository,
      hub.userRepository,
    ];
    for (const repository of repositories) expect(repository.api).toBe(Api.instance);
    expect(hub.orderRepository).not.toBe(hub);
  });

  it('builds a new user repository on every read, with the same path', () => {
    const hub = RemoteRepository.instance;
    const first = hub.userRepository;
    const second = hub.userRepository;
    expect(first).not.toBe(second);
    expect(first.selectionPath).toBe('/users/selection');
    expect(second.selectionPath).toBe('/users/selection');
  });

  it('hands every area repository its paths', () => {
    const hub = RemoteRepository.instance;
    expect(hub.passRepository).toMatchObject({
      passPath: '/pass',
      passStatusesPath: '/passstatuses',
      permanentPassPath: '/permanentpass',
      permanentPassStatusesPath: '/permanentpassstatuses',
      initialDataPath: '/initial-data/security',
    });
    expect(hub.metricRepository).toMatchObject({
      ipuPath: '/meteringData',
      odpuPath: '/metering-general-data',
    });
    expect(hub.workShiftRepository).toMatchObject({
      basePath: '/work-shift',
      currentShiftSuffix: '/current-shift',
      startPath: '/work-shift',
      endPath: '/work-shift/end-shift',
      comingShiftPath: '/work-shift',
    });
    expect(hub.authRepository.authPath).toBe('/auth');
    expect(hub.filterRepository.filtersPath).toBe('/user-filter');
    expect(hub.orderPagePath).toBe('/initial-data/dispatcher/order-info/');
  });
});
