import { describe, expect, it } from 'vitest';
import { FileItem } from '@/core/models/FileItem';
import { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import { IncidentFileRequest } from '@/core/models/incident/IncidentFileRequest';
import { IncidentsResponse } from '@/core/models/incident/IncidentsResponse';
import { MalformedResponseError } from '@/core/models/json';

const incident = (fields: Record<string, unknown> = {}) => ({
  id: 7001,
  status: { id: 1, title: 'Зарегистрирован' },
  priority: { id: 2, title: 'Средний' },
  ...fields,
});
const reply = (fields: Record<string, unknown> = {}, dict: unknown = {}) => ({
  incident: incident(fields),
  dict,
});

describe('incident records', () => {
  it('reads an incident whose department, comment and lists are absent or null', () => {
    const { incident: read } = IncidentDetailResponse.fromJson(
      reply({ responsibleDepartment: null, statusComment: null, description: null }),
    );
    expect(read.responsibleDepartment).toBeNull();
    expect(read.statusComment).toBeNull();
    expect(read.description).toBeNull();
    expect(read.responsibleUsers).toBeNull();
    expect(read.status).toEqual({ id: 1, title: 'Зарегистрирован' });
  });

  it('keeps a null entry of a list as null', () => {
    const { incident: read } = IncidentDetailResponse.fromJson(
      reply({ responsibleUsers: [null, { id: 5, title: 'Титов' }] }),
    );
    expect(read.responsibleUsers).toEqual([null, { id: 5, title: 'Титов' }]);
  });

  it.each([
    ['no incident', { dict: {} }],
    ['no dictionaries', { incident: incident() }],
    ['an incident without a status', { incident: incident({ status: null }), dict: {} }],
    ['an incident without a priority', { incident: { id: 1, status: { id: 1 } }, dict: {} }],
    ['an id given as text', reply({ id: '7001' })],
    ['a list where an object belongs', reply({ priority: [] })],
    ['priorities under a key of another type', reply({}, { incidentsPriority: {} })],
  ])('fails the whole reply with %s', (_case, json) => {
    expect(() => IncidentDetailResponse.fromJson(json)).toThrow(MalformedResponseError);
  });

  it('reads the plural key of the priority dictionary', () => {
    const { dict } = IncidentDetailResponse.fromJson(
      reply({}, { incidentsPriority: [{ id: 3, title: 'Высокий' }], incidentPriority: 'ignored' }),
    );
    expect(dict.incidentsPriority).toEqual([{ id: 3, title: 'Высокий' }]);
  });

  it('marks the last page by nextRow -1', () => {
    expect(IncidentsResponse.fromJson({ items: [{ id: 1 }], nextRow: -1 }).nextRow).toBe(-1);
  });

  it('attaches files by their stored names only, in order', () => {
    const items = [
      FileItem.create({ name: 'b.pdf', originalName: 'Акт.pdf', url: 'http://x/b.pdf' }),
      FileItem.create({ name: 'a.png', originalName: 'Фото.png' }),
    ];
    expect(IncidentFileRequest.toJson({ items })).toEqual({ files: ['b.pdf', 'a.png'] });
  });
});
