/*
 * Drives the metering calls of the shared `RemoteRepository` against a mocked HTTP server and
 * checks what goes out and how replies are read. Each test sets one canned reply through `answer`,
 * keeps the list of recorded requests it returns, makes its calls and then compares that list. The
 * platform is set up anew before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerAll, mockHttpServer } from '@/core/api/testing';
import { MalformedResponseError } from '@/core/models/json';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';

const server = mockHttpServer();
let test: TestPlatform;

beforeEach(() => {
  test = setUpTestPlatform();
});
afterEach(() => test.restore());

/**
 * A function, so the shared instance is looked up inside a running test, after `beforeEach` has
 * set up the platform, and not while the module loads.
 */
const metrics = () => RemoteRepository.instance.metricRepository;

const answer = (data: unknown) => answerAll(server, data);
/** The body as sent, keys in their order. */
const text = (body: unknown) => (body === undefined ? '' : JSON.stringify(body));

describe('MetricRepository', () => {
  it('reads both lists with the query as given, rows in the reply order', async () => {
    // Id 2 stands before id 1, so a repository that sorted the rows would fail the check below.
    const sent = answer({ items: [{ id: 2, value1: '10.0' }, { id: 1 }], nextRow: -1 });
    const page = await metrics().getIPUMetrics({ fromRow: '0', searchQuery: '' });
    expect(page.items?.map((row) => row.id)).toEqual([2, 1]);
    expect(page.nextRow).toBe(-1);
    await metrics().getODPUMetrics({ fromRow: '20', searchQuery: 'Лесная' });
    // An empty `searchQuery` is still sent, as a bare key without `=`, and the Cyrillic text goes
    // out percent-encoded.
    expect(sent.map((r) => [r.method, r.path, r.search])).toEqual([
      ['GET', '/1.0/meteringData', '?fromRow=0&searchQuery'],
      [
        'GET',
        '/1.0/metering-general-data',
        `?fromRow=20&searchQuery=${encodeURIComponent('Лесная')}`,
      ],
    ]);
  });

  it.each([
    ['a number value', { items: [{ value1: 12 }], nextRow: -1 }],
    ['a null row', { items: [null], nextRow: -1 }],
    ['a text nextRow', { items: [], nextRow: '20' }],
  ])('fails a list reply with %s', async (_name, data) => {
    answer(data);
    await expect(metrics().getODPUMetrics({ fromRow: '0' })).rejects.toThrow(
      MalformedResponseError,
    );
  });

  it('sends the creations and corrections to their paths with the bodies unchanged', async () => {
    const sent = answer({ id: 5, value1: '7' });
    await metrics().createIPUMetric({ buildingId: 1, customerId: null, meteringData: [] });
    await metrics().createODPUMetric({ buildingId: 1, meteringGroupId: 2, items: [] });
    const ipu = await metrics().setIPUMeteringData(5, { value1: '7', value2: null });
    await metrics().setODPUMeteringData(1014, { value1: 7.5 });
    expect(ipu).toEqual({ id: 5, value1: '7' });
    // Bodies are compared as JSON text, which also pins key order, the explicit nulls and the
    // difference between `"7"` and 7.5.
    expect(sent.map((r) => [r.method, r.path, text(r.body)])).toEqual([
      [
        'POST',
        '/1.0/meteringData/bunchCreate',
        '{"buildingId":1,"customerId":null,"meteringData":[]}',
      ],
      ['POST', '/1.0/metering-general-data', '{"buildingId":1,"meteringGroupId":2,"items":[]}'],
      ['PUT', '/1.0/meteringData/5', '{"value1":"7","value2":null}'],
      ['PUT', '/1.0/metering-general-data/1014', '{"value1":7.5}'],
    ]);
  });

  it('refuses an id that is not a whole number before sending, and a correction reply that is no object', async () => {
    const sent = answer([1, 2]);
    await expect(metrics().setIPUMeteringData(1.5, {})).rejects.toThrow(TypeError);
    // Checked before the next call, because that one does reach the server: its array reply is
    // refused only once it has arrived.
    expect(sent).toEqual([]);
    await expect(metrics().setODPUMeteringData(3, {})).rejects.toThrow(MalformedResponseError);
  });
});
