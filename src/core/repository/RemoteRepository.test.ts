/*
 * Pins the wiring of the hub: one shared instance, one `Api` behind all the repositories, and the
 * exact paths handed to them. Nothing is sent, so a wrong path shows up here as a plain difference
 * between objects.
 */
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
    // The hub is in the list because it has an `api` of its own, which `userRepository` is built
    // from. A repository added to the hub has to be added here by hand.
    const repositories = [
      hub,
      hub.passRepository,
      hub.orderRepository,
      hub.orderCardRepository,
      hub.orderConversationRepository,
      hub.orderCreateRepository,
      hub.checkListRepository,
      hub.authRepository,
      hub.appRepository,
      hub.metricRepository,
      hub.acceptanceRepository,
      hub.workShiftRepository,
      hub.filterRepository,
      hub.userRepository,
    ];
    // `toBe` compares identity, so an equal but separate `Api` would fail.
    for (const repository of repositories) expect(repository.api).toBe(Api.instance);
  });

  it('builds a new user repository on every read, with the same path', () => {
    const hub = RemoteRepository.instance;
    const first = hub.userRepository;
    const second = hub.userRepository;
    // The getter builds an object per read, so callers must not rely on its identity or keep state
    // on it.
    expect(first).not.toBe(second);
    expect(first.paths).toEqual({ selection: '/users/selection' });
    expect(second.paths).toEqual(first.paths);
  });

  it('hands every area repository its paths', () => {
    const hub = RemoteRepository.instance;
    expect(hub.passRepository.paths).toEqual({
      pass: '/pass',
      passStatuses: '/passstatuses',
      permanentPass: '/permanentpass',
      permanentPassStatuses: '/permanentpassstatuses',
      initialData: '/initial-data/security',
    });
    expect(hub.metricRepository.paths).toEqual({
      ipu: '/meteringData',
      odpu: '/metering-general-data',
    });
    expect(hub.workShiftRepository.paths).toEqual({
      base: '/work-shift',
      currentShiftSuffix: '/current-shift',
      start: '/work-shift',
      end: '/work-shift/end-shift',
      comingShift: '/work-shift',
    });
    expect(hub.authRepository.paths).toEqual({ auth: '/auth' });
    expect(hub.filterRepository.paths).toEqual({ filters: '/user-filter' });
    // The closing slash is part of the expected value, since the id follows these page paths
    // directly.
    expect(hub.orderCardRepository.paths.orderPage).toBe('/initial-data/dispatcher/order-info/');
    expect(hub.orderRepository.paths.incidentPage).toBe('/initial-data/dispatcher/incident-info/');
  });
});
