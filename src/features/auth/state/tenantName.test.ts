/*
 * Checks which company name tenantNameFor gives for a fetched list and an earlier choice,
 * including a choice that the list no longer holds.
 */
import { describe, expect, it } from 'vitest';
import { tenantNameFor, type SelectedTenant } from '@/features/auth/state/tenantName';
import type { TenantItem } from '@/core/models/TenantItem';

const severny: TenantItem = { id: 1, title: 'ООО «УК Северный квартал»', name: 'severny-kvartal' };
const service: TenantItem = { id: 2, title: 'ООО «Харване Сервис»', name: 'harvane-service' };
const dolina: TenantItem = { id: 4, title: 'ООО «УК Зелёная долина»', name: 'zelenaya-dolina' };
/**
 * The name is left out, as in the pick list's items, so the function has to find it in the list by
 * id.
 */
const chosen = (tenant: TenantItem): SelectedTenant => ({ id: tenant.id, title: tenant.title });

describe('tenantNameFor', () => {
  it.each<[string, TenantItem[], SelectedTenant | null, string | null]>([
    ['one company, nothing chosen', [service], null, 'harvane-service'],
    ['no company at all', [], null, null],
    ['the chosen one of three', [severny, service, dolina], chosen(dolina), 'zelenaya-dolina'],
    ['a kept choice still in a new list', [dolina], chosen(dolina), 'zelenaya-dolina'],
    ['a kept choice gone from a new list: the first', [service], chosen(dolina), 'harvane-service'],
    ['a company without a name', [{ id: 9, title: 'Без имени', name: '' }], null, null],
  ])('%s', (_name, tenants, selected, expected) => {
    // With only id 2 in the list and id 4 chosen, the search finds nothing and the first item's
    // 'harvane-service' is used. An empty name gives null, just as an empty list does.
    expect(tenantNameFor(tenants, selected)).toBe(expected);
  });
});
