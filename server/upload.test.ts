/*
 * Exercises the upload endpoint over real HTTP: files are posted as multipart forms, then read
 * back from the returned url or attached to a chat message. The shared server is reset and signed
 * in again before each test, so no upload is carried from one test to another. The upload helper
 * sends the form and returns the status, the raw envelope and a function that parses the stored
 * files with the app's own models.
 */
import { describe, expect, it } from 'vitest';
import { ChatItem } from '@/core/models/ChatItem';
import { fileItemsReply } from '@/core/models/FileItem';
import { parseJson } from '@/core/models/json';
import { rowsOf, sharedTestServer, type Envelope } from './testHarness';

/**
 * The token is replaced after each reset, so read demo.token inside a test and do not keep a copy
 * at module level.
 */
const demo = sharedTestServer({ signInAs: 'engineer@harvane.example' });

/**
 * The default for auth is evaluated on each call, so it picks up the session opened for the
 * current test.
 */
async function upload(
  parts: [field: string, content: BlobPart, name: string, type: string][],
  auth = demo.token,
) {
  // Parts are appended, not set, so several parts with the same field name all reach the server.
  const form = new FormData();
  for (const [field, content, name, type] of parts)
    form.append(field, new Blob([content], { type }), name);
  // Uses fetch directly because demo.call turns its body into JSON. No content-type is given:
  // fetch writes the multipart one itself, with the boundary the server needs to split the parts.
  const response = await fetch(`${demo.url}/`, {
    method: 'POST',
    headers: { authorization: `Bearer ${auth}` },
    body: form,
  });
  const body = (await response.json()) as Envelope<unknown>;
  // The files as the app reads the upload host's reply; only a stored upload has them.
  const items = () => rowsOf(parseJson(fileItemsReply, body.data).items);
  // items stays a function so that a refused upload can be checked by status and body without
  // parsing files it does not have.
  return { status: response.status, body, items };
}

describe('upload host', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('stores a file and serves the same bytes back at its url', async () => {
    const { status, items } = await upload([['file[]', png, 'Фото двери 1.png', 'image/png']]);
    expect(status).toBe(200);
    const [item] = items();
    // The stored name is 24 hex digits plus the extension, different from the name sent, so the
    // checks below take it from the reply. The sent name survives in originalName.
    expect(item?.name).toMatch(/^[0-9a-f]{24}\.png$/);
    expect(item).toEqual({
      name: item?.name,
      originalName: 'Фото двери 1.png',
      url: `${demo.url}/files/${item?.name}`,
      fileTypeId: 1,
      mime: 'image/png',
      success: true,
      message: '',
    });
    // This request carries no authorization header, so the test also shows that a file url opens
    // without a session.
    const served = await fetch(item?.url ?? '');
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  it.each([
    ['video/mp4', 'clip.mp4', 4],
    ['application/pdf', 'акт.pdf', 3],
    ['text/html', 'page.html', 3],
  ])('gives %s (%s) the file type %i', async (type, name, fileTypeId) => {
    // The content is the same single letter in all three cases, so the file type cannot come from
    // the bytes.
    const { items } = await upload([['file[]', 'x', name, type]]);
    expect(items()[0]?.fileTypeId).toBe(fileTypeId);
  });

  it('serves uploads in a sandbox, so an uploaded page never runs on this origin', async () => {
    const { items } = await upload([
      ['file[]', '<script>alert(1)</script>', 'x.html', 'text/html'],
    ]);
    const served = await fetch(items()[0]?.url ?? '');
    // A bare sandbox policy blocks scripts and gives the page an opaque origin of its own. The
    // nosniff header below keeps the browser to the declared type.
    expect(served.headers.get('content-security-policy')).toBe('sandbox');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('takes every "file[]" part and ignores others', async () => {
    const { items } = await upload([
      ['file[]', 'a', 'a.txt', 'text/plain'],
      ['other', 'b', 'b.txt', 'text/plain'],
      ['file[]', 'c', 'c.txt', 'text/plain'],
    ]);
    // The ignored part sits between the two accepted ones, so this also checks that order is kept.
    expect(items().map((item) => item.originalName)).toEqual(['a.txt', 'c.txt']);
  });

  // The uploads are wrapped in functions because this table is built before the server starts;
  // reading demo.url at that point would throw. The text 'null' sends "Bearer null", the same
  // header the harness writes for a null token.
  it.each([
    ['no "file[]" part', () => upload([['file', 'a', 'a.txt', 'text/plain']]), 400],
    ['no session', () => upload([['file[]', 'a', 'a.txt', 'text/plain']], 'null'), 401],
  ])('refuses an upload with %s', async (_case, send, status) => {
    const { status: actual, body } = await send();
    expect(actual).toBe(status);
    expect(body.success).toBe(false);
  });

  it('answers 404 for an unknown file', async () => {
    expect((await demo.call('GET', '/files/nothing.png')).status).toBe(404);
  });

  it('lets a chat message carry an uploaded file', async () => {
    const { items } = await upload([['file[]', png, 'photo.png', 'image/png']]);
    const name = items()[0]?.name;
    // The message names the file by its stored name alone; the original name, type and url in the
    // reply have to come from the earlier upload.
    const reply = await demo.call<Envelope<Record<string, unknown>>>('POST', '/1.0/chatmessages', {
      token: demo.token,
      body: { orderId: '3021', fileName: name, text: '' },
    });
    expect(reply.body.data).toMatchObject({
      fileName: name,
      fileOriginalName: 'photo.png',
      fileTypeId: 1,
      fileUrl: `${demo.url}/files/${name}`,
      isOwnMessage: true,
      author: 'Кузнецов Андрей Павлович',
    });
    // toMatchObject ignores extra keys, so the count is what catches a field added to the reply.
    expect(Object.keys(reply.body.data)).toHaveLength(25);
    expect(ChatItem.fromJson(reply.body.data)).toMatchObject({
      fileName: name,
      isOwnMessage: true,
    });
  });
});
