/*
 * Tests two kinds of file delivery: the document template, which needs a bearer token, and the
 * seed files, which are served without one. Successful downloads use fetch directly because they
 * compare headers and raw bytes, while refusals go through demo.call and are judged by status.
 */
import { describe, expect, it } from 'vitest';
import { sharedTestServer } from '../testHarness';
import { SEED_FILES } from '../store/seedFiles';
import { TEMPLATE_DOWNLOAD_PATH } from './documentTemplates';

const demo = sharedTestServer();

const templatePath = (query: string) => `/1.0${TEMPLATE_DOWNLOAD_PATH}?${query}`;

describe('document template download', () => {
  it('gives a PDF to a signed-in user', async () => {
    const token = await demo.signIn('acceptance@harvane.example');
    const response = await fetch(`${demo.url}${templatePath('offerId=6001&documentTypeId=2')}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // latin1 maps each byte to one character, so binary parts of the PDF cannot break the decoding
    // and its plain text stays searchable.
    const body = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(body.startsWith('%PDF-')).toBe(true);
    expect(body).toContain('Offer 6001, document type 2');
  });

  it.each([
    ['no token', undefined],
    ['"Bearer null"', null],
    ['an unknown token', 'not-a-session'],
  ])('refuses %s with 401', async (_case, token) => {
    const reply = await demo.call('GET', templatePath('offerId=6001&documentTypeId=2'), { token });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ success: false });
  });

  // The three queries cover an id that is not a number, a missing id and a negative one. Signing
  // in first matters: without a session the answer would be 401, whatever the query.
  it.each([['offerId=abc&documentTypeId=2'], ['offerId=6001'], ['offerId=-1&documentTypeId=2']])(
    'answers 400 to the query %s',
    async (query) => {
      const token = await demo.signIn('acceptance@harvane.example');
      const reply = await demo.call('GET', templatePath(query), { token });
      expect(reply.status).toBe(400);
    },
  );
});

describe('seed files', () => {
  // Comparing the first four bytes shows that the content fits the declared type, which the header
  // alone would not prove.
  it.each([
    [SEED_FILES.picture, 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    [SEED_FILES.video, 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]],
    [SEED_FILES.document, 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
  ])('serves $name as $mime without a session', async (file, mime, magic) => {
    const response = await fetch(`${demo.url}/files/${file.name}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(mime);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.subarray(0, 4)]).toEqual(magic);
  });

  // Only the document is fetched again, as a sample of the seed files.
  it('are there again after a reset', async () => {
    await demo.reset();
    const response = await fetch(`${demo.url}/files/${SEED_FILES.document.name}`);
    expect(response.status).toBe(200);
  });
});
