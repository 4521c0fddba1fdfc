/*
 * Exercises the incident routes from list to attachments, parsing most replies with the app's
 * response models. Writes are checked by reading the incident again or by the list a route
 * returns, not by status alone. Several tests change incident 7001 on the shared server, so a new
 * test should not assume that it still has its first status or comments.
 */
import { describe, expect, it } from 'vitest';
import { IncidentCommentsResponse } from '@/core/models/incident/IncidentCommentsResponse';
import { IncidentDetailResponse } from '@/core/models/incident/IncidentDetailResponse';
import { IncidentsResponse } from '@/core/models/incident/IncidentsResponse';
import { sharedTestServer, type Envelope } from '../testHarness';

const demo = sharedTestServer({ signInAs: 'dispatcher@harvane.example' });

/**
 * get returns just the body, while put returns the whole reply because its callers also check the
 * status.
 */
const get = async (path: string) =>
  (await demo.call<Envelope<unknown>>('GET', `/1.0${path}`, { token: demo.token })).body;
const put = (path: string, body: unknown) =>
  demo.call<Envelope<unknown>>('PUT', `/1.0${path}`, { token: demo.token, body });

/**
 * A complete update that the server accepts. The refusal cases spread it and spoil one field each,
 * so a 400 can be traced to that field.
 */
const validUpdate = {
  incidentStatusId: 2,
  incidentPriorityId: 4,
  responsibleDepartmentId: 13,
  responsibleUserIds: [1002, 1105],
  comment: 'Бригада выехала',
};

describe('incidents', () => {
  it('pages the list in the shape the app reads, and narrows it by search and user', async () => {
    const first = IncidentsResponse.fromJson(
      (await get('/incidents?sort=desc&fromRow=0&searchQuery&incidentUserId')).data,
    );
    expect(first.items).toHaveLength(20);
    expect(first.nextRow).toBe(20);
    const last = IncidentsResponse.fromJson(
      (await get('/incidents?sort=desc&fromRow=20&searchQuery&incidentUserId')).data,
    );
    // -1 marks the end of the list, so the two pages together hold every incident; the comparison
    // with one user's incidents below relies on that.
    expect(last.nextRow).toBe(-1);

    const lifts = IncidentsResponse.fromJson(
      (await get('/incidents?fromRow=0&searchQuery=лифт&incidentUserId')).data,
    );
    // Needed because every() on the next line would also pass for an empty result.
    expect(lifts.items?.length).toBeGreaterThan(0);
    expect(lifts.items?.every((row) => row?.title?.toLowerCase().includes('лифт'))).toBe(true);

    const mine = IncidentsResponse.fromJson(
      (await get('/incidents?fromRow=0&searchQuery&incidentUserId=1002')).data,
    );
    const all = [...(first.items ?? []), ...(last.items ?? [])];
    expect(mine.items?.length).toBeGreaterThan(0);
    // Fewer rows than the full list shows that incidentUserId really filters; the line above has
    // already failed if items is absent.
    expect(mine.items!.length).toBeLessThan(all.length);
  });

  it('serves one incident with its dictionaries, and saves the edit form', async () => {
    const before = IncidentDetailResponse.fromJson(
      (await get('/initial-data/dispatcher/incident-info/7001')).data,
    );
    expect(before.dict.incidentsPriority?.length).toBe(4);
    // The store keeps file addresses as paths, so this checks that the reply made them absolute.
    expect(before.incident.files?.[0]?.url).toMatch(/^http:\/\/.+\/files\//);

    expect((await put('/incidents/7001/status', validUpdate)).status).toBe(200);
    const after = IncidentDetailResponse.fromJson(
      (await get('/initial-data/dispatcher/incident-info/7001')).data,
    );
    expect(after.incident.status.id).toBe(2);
    expect(after.incident.priority.id).toBe(4);
    expect(after.incident.responsibleDepartment?.id).toBe(13);
    expect(after.incident.responsibleUsers?.map((user) => user?.id)).toEqual([1002, 1105]);
    expect(after.incident.statusComment).toBe('Бригада выехала');
  });

  // The last case passes the type checks and is refused only because 1002 occurs twice. The first
  // and third show that digits sent as text are not converted.
  it.each([
    ['a status id as text', { ...validUpdate, incidentStatusId: '2' }],
    ['an unknown department', { ...validUpdate, responsibleDepartmentId: 99 }],
    ['users that are not a list of numbers', { ...validUpdate, responsibleUserIds: ['1002'] }],
    ['a comment that is not text', { ...validUpdate, comment: 5 }],
    ['a user named twice', { ...validUpdate, responsibleUserIds: [1002, 1002] }],
  ])('refuses an update with %s, in Russian', async (_case, body) => {
    const reply = await put('/incidents/7001/status', body);
    expect(reply.status).toBe(400);
    expect(reply.body.userMessages?.[0]).toMatch(/[а-я]/);
  });

  it('pages comments newest first, marks them viewed and takes a new one', async () => {
    const first = IncidentCommentsResponse.fromJson(
      (await get('/incidents/7001/comments?fromRow=0')).data,
    );
    const times = (first.items ?? []).map((comment) => comment?.createdAt ?? 0);
    // Within one page the comments run from oldest to newest, although the first page holds the
    // newest ones.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(first.nextRow).toBe(20);
    // A function, not a value, so that each use fetches the count again. It looks at incident
    // 7003, which the comment sent to 7001 below does not affect.
    const unviewed = async () =>
      IncidentDetailResponse.fromJson(
        (await get('/initial-data/dispatcher/incident-info/7003')).data,
      ).incident.unviewedCommentsCount;
    expect(await unviewed()).toBeGreaterThan(0);
    await demo.call('POST', '/1.0/incidents/7003/comments/flush-unviewed', { token: demo.token });
    expect(await unviewed()).toBe(0);

    const sent = await demo.call<Envelope<unknown>>('POST', '/1.0/incidents/7001/comments', {
      token: demo.token,
      body: { text: '  Принято ', isImportant: 0 },
    });
    expect(sent.status).toBe(200);
    const after = IncidentCommentsResponse.fromJson(
      (await get('/incidents/7001/comments?fromRow=0')).data,
    );
    // The new comment closes the first page, and its outer spaces survive: the route trims the
    // text only to see whether it is empty.
    expect(after.items?.at(-1)?.text).toBe('  Принято ');
    expect(after.items?.at(-1)?.userShortName).toBe('Смирнова О. В.');
  });

  it('answers an attach with the whole list of the incident, each file once', async () => {
    // The first name is already attached to the incident; the second belongs to seed-facade.png,
    // which the test adds.
    const shown = ['Акт осмотра 7001.pdf', 'Фасад дома 12.png'];
    const attach = async () => {
      const reply = await put('/incidents/7001/files', { files: ['seed-facade.png'] });
      expect(reply.status).toBe(200);
      const { items } = reply.body.data as { items: { originalName: string; url: string }[] };
      expect(items.every((file) => /^http:\/\/.+\/files\//.test(file.url))).toBe(true);
      return items.map((file) => file.originalName);
    };
    expect(await attach()).toEqual(shown);
    // The same call again must leave the list at two files.
    expect(await attach()).toEqual(shown);
    const card = IncidentDetailResponse.fromJson(
      (await get('/initial-data/dispatcher/incident-info/7001')).data,
    );
    expect(card.incident.files?.map((file) => file?.originalName)).toEqual(shown);
  });

  it('answers 404 for an unknown incident', async () => {
    // The body is valid, so the unknown id is the only reason for refusal.
    expect((await put('/incidents/999/status', validUpdate)).status).toBe(404);
  });
});
