/*
 * Checks the helpers behind the inspection form and the cubit that posts a defect. The first two
 * groups call the helpers directly on literals and parsed JSON. The last one lets the cubit send
 * requests through RemoteRepository to a mocked HTTP server and compares the bodies as raw text.
 * Defect counters are mutable fields on the parsed items, so a test that needs a zero start parses
 * the form again.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiBase, mockHttpServer } from '@/core/api/testing';
import { FileItem } from '@/core/models/FileItem';
import { MalformedResponseError } from '@/core/models/json';
import {
  DefectItem,
  PlaceAcceptanceResponse,
  PlaceItem,
  RoomPart,
} from '@/core/models/acceptance/PlaceAcceptanceResponse';
import { RemoteRepository } from '@/core/repository/RemoteRepository';
import { setUpTestPlatform, type TestPlatform } from '@/core/storage/testing';
import { joinedTitle } from '@/features/acceptance/screens/PlaceAcceptanceScreen';
import { AddDefectAcceptanceCubit, defectsCountText } from './InspectionCubits';

describe('count line', () => {
  // The last digit picks the word, but 11 to 14 override it, also after a hundred: 21 and 121 take
  // "недочёт", while 11 and 111 take "недочётов", and 112 does so although it ends in 2.
  it.each([
    [1, '1 недочёт'],
    [3, '3 недочёта'],
    [5, '5 недочётов'],
    [11, '11 недочётов'],
    [12, '12 недочётов'],
    [14, '14 недочётов'],
    [17, '17 недочётов'],
    [21, '21 недочёт'],
    [24, '24 недочёта'],
    [111, '111 недочётов'],
    [112, '112 недочётов'],
    [121, '121 недочёт'],
  ])('%s reads %s', (n, text) => {
    expect(defectsCountText(n)).toBe(text);
  });
});

describe('inspection form', () => {
  // A function, not a constant: each call parses fresh objects, so counters raised in one place
  // can't leak into another. The null after defect 3 checks that an empty entry breaks neither the
  // parse nor the sums.
  const form = () =>
    PlaceAcceptanceResponse.fromJson({
      categories: [
        {
          title: 'Кухня',
          resultsCount: 4,
          subcategories: [
            {
              title: 'Стены',
              resultsCount: 7,
              defects: [
                { id: 1, title: 'A' },
                { id: 2, title: 'B' },
              ],
            },
            { title: 'Пол', defects: [{ id: 3, title: 'C' }, null] },
          ],
        },
      ],
    });

  it('counts only what was posted since loading, per room part and per category', () => {
    const kitchen = form().categories?.[0];
    const [walls, floor] = kitchen?.subcategories ?? [];
    expect(RoomPart.getDefectCount(walls!)).toBe(0);
    // The JSON gives 7 for the walls, yet the parsed part holds 0: the server's count is not
    // carried over.
    expect(walls?.resultsCount).toBe(0);
    // Walls get 2 + 1 = 3 and the floor gets 1, so the category, which sums its room parts, must
    // read 4 below.
    walls!.defects![0]!.addedCount += 2;
    walls!.defects![1]!.addedCount += 1;
    floor!.defects![0]!.addedCount += 1;
    expect(RoomPart.getDefectCount(walls!)).toBe(3);
    expect(PlaceItem.getDefectsCount(kitchen!)).toBe(4);
    // A new load starts again from nothing.
    expect(PlaceItem.getDefectsCount(form().categories![0]!)).toBe(0);
    // addedCount is 2 on this item by now but must not show up in its JSON: the counter is local
    // to the form.
    expect(DefectItem.toJson(walls!.defects![0]!)).toEqual({ id: 1, title: 'A' });
  });

  it('fails on a category count that is not a number', () => {
    // The string '4' is rejected, not converted to a number.
    expect(() =>
      PlaceAcceptanceResponse.fromJson({ categories: [{ title: 'Кухня', resultsCount: '4' }] }),
    ).toThrow(MalformedResponseError);
  });

  // A null title gives null whatever follows it. The third row feeds in the result of the second,
  // so titles can be joined level by level.
  it.each([
    [null, 'Стены', null],
    ['Кухня', 'Стены', 'Кухня / Стены'],
    ['Кухня / Стены', 'Трещины', 'Кухня / Стены / Трещины'],
  ])('joins %s and %s', (title, next, joined) => {
    expect(joinedTitle(title, next)).toBe(joined);
  });
});

describe('posting a defect', () => {
  const server = mockHttpServer();
  let platform: TestPlatform;
  beforeEach(() => {
    // The platform comes first: the repository is dropped after it, so the instance the cubit
    // reaches is created with the test platform in place.
    platform = setUpTestPlatform();
    RemoteRepository.replaceInstance(null);
  });
  afterEach(() => {
    platform.restore();
    RemoteRepository.replaceInstance(null);
  });

  it('sends the keys in order, nulls for untyped texts, and counts a 201 as done', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(`${apiBase}/construction/acceptance/inspection`, async ({ request }) => {
        // A mismatch throws before the body is recorded, so a wrong query also leaves an entry
        // missing from bodies.
        expect(new URL(request.url).search).toBe('?offerId=31001');
        // Kept as text because parsing would lose the key order that the test compares.
        bodies.push(await request.text());
        return HttpResponse.json({ success: true, data: {} }, { status: 201 });
      }),
    );
    const cubit = new AddDefectAcceptanceCubit();
    // The two calls differ in null against an empty comment, which must stay distinct in the body.
    // The offer id travels in the query only.
    await cubit.addDefect(10001, null, [], 31001, null);
    await cubit.addDefect(10001, '', [FileItem.create({ name: 'a.png' })], 31001, 'У окна');
    expect(bodies).toEqual([
      '{"id":10001,"comment":null,"mediaFiles":[],"complianceExplanationComment":null}',
      '{"id":10001,"comment":"","mediaFiles":[{"name":"a.png"}],"complianceExplanationComment":"У окна"}',
    ]);
    // Both posts went through one cubit, so this is the state after the second; the 201 leaves
    // error null.
    expect(cubit.state).toEqual({
      kind: 'AddDefectAcceptanceLoaded',
      offerId: 31001,
      id: 10001,
      error: null,
    });
  });
});
