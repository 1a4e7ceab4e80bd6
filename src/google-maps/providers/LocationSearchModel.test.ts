/*
 * Exercises the place search of one screen against a fake back end whose queued replies are used
 * up in the order of the requests. Replies that are held and released later put answers out of
 * order, which shows that stored state follows the latest request. Predictions and place detail
 * are tested apart because their contracts differ: a failed prediction request is swallowed and
 * listeners are told, while a failed detail request rejects and listeners hear nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { debugLines } from '../../env/debugLog';
import { fakeBackEnd, heldReply, type FakeBackEnd } from '../../test/transport';
import { LocationSearchModel } from './LocationSearchModel';

/**
 * The status follows the number of places, so calling it with none gives the answer of a search
 * that worked but matched nothing.
 */
function answerOf(...places: readonly (readonly [string, string])[]) {
  return {
    predictions: places.map(([description, placeId]) => ({ description, place_id: placeId, types: [] })),
    status: places.length > 0 ? 'OK' : 'ZERO_RESULTS',
  };
}

const summarecon = ['Summarecon Bekasi, Marga Mulya, Bekasi Utara, Kota Bekasi', 'sbx-summarecon'] as const;
const jababeka = ['Kawasan Industri Jababeka, Cikarang Selatan', 'sbx-jababeka'] as const;

function descriptions(model: LocationSearchModel): string[] {
  return model.predictions.map((prediction) => prediction.description);
}

/**
 * An object is returned rather than a number so that the test sees later increments. Counting
 * starts at this call: notifications of earlier requests are left out.
 */
function counted(model: LocationSearchModel) {
  const count = { notified: 0 };
  model.addListener(() => {
    count.notified += 1;
  });
  return count;
}

let backEnd: FakeBackEnd;

beforeEach(() => {
  backEnd = fakeBackEnd(answerOf());
  // Emptied in place, since the log shares this one array between the tests and an import cannot
  // be reassigned.
  debugLines.length = 0;
});

describe('place predictions', () => {
  it('asks for the trimmed text within Indonesia, fills the list, logs it and notifies twice', async () => {
    backEnd.reply(answerOf(summarecon, jababeka));
    const model = new LocationSearchModel();
    const count = counted(model);
    await model.getLocationPrediction('  Bekasi ');
    // Had no request been sent, the empty fallback would make the URL constructor throw and the
    // test fail here.
    const asked = new URL(backEnd.sent[0]?.url ?? '').searchParams;
    expect([asked.get('input'), asked.get('components')]).toEqual(['Bekasi', 'country:id']);
    expect(descriptions(model)).toEqual([summarecon[0], jababeka[0]]);
    expect(model.predictions[0]?.placeId).toBe('sbx-summarecon');
    // A list that arrives notifies once when it is stored and once more when the request settles;
    // the second is the one that failures share.
    expect(count.notified).toBe(2);
    expect(debugLines.map((line) => line.label)).toEqual(['ini result ', 'ini prediction ']);
  });

  // The refused key comes with an empty list on purpose: judged by the list alone it would clear
  // the predictions, so the status has to count as well. An answer without a list is no list at
  // all, which also leaves the old one standing.
  it.each([
    ['an answer without a list', { status: 'OK' }],
    ['a refused key', { predictions: [], status: 'REQUEST_DENIED' }],
    ['a dropped connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { raw: '<html>502</html>' }],
  ])('keeps the predictions it held after %s, and notifies once', async (_case, reply) => {
    backEnd.reply(answerOf(summarecon));
    const model = new LocationSearchModel();
    await model.getLocationPrediction('Summarecon');
    const count = counted(model);
    backEnd.reply(reply);
    // Resolves even for the dropped connection, because getLocationPrediction catches the failure
    // and logs it.
    await expect(model.getLocationPrediction('Summarecon B')).resolves.toBeUndefined();
    expect(descriptions(model)).toEqual([summarecon[0]]);
    expect(count.notified).toBe(1);
  });

  it('tells a failed search until a later one succeeds', async () => {
    const model = new LocationSearchModel();
    backEnd.reply(new TypeError('Failed to fetch'), answerOf(jababeka));
    await model.getLocationPrediction('Jaba');
    expect(model.searchFailed).toBe(true);
    await model.getLocationPrediction('Jababeka');
    expect(model.searchFailed).toBe(false);
    expect(descriptions(model)).toEqual([jababeka[0]]);
  });

  // An empty list is still a list, not null, so it replaces the predictions, unlike the failures
  // above.
  it('an empty answer empties the list: nothing matches the text', async () => {
    backEnd.reply(answerOf(summarecon), answerOf());
    const model = new LocationSearchModel();
    await model.getLocationPrediction('Bekasi');
    await model.getLocationPrediction('Bekasi zzz');
    expect(descriptions(model)).toEqual([]);
  });

  it('keeps the answer to the latest text when an earlier answer arrives after it', async () => {
    const early = heldReply();
    backEnd.reply(early.reply, answerOf(summarecon));
    const model = new LocationSearchModel();
    // Not awaited, so that this request takes the held reply and is still open when the next one
    // starts.
    const first = model.getLocationPrediction('Bek');
    await model.getLocationPrediction('Summarecon');
    const count = counted(model);
    early.release(answerOf(jababeka));
    // Waits until the late answer has been dealt with; without this the checks below could pass
    // before it had any chance to do harm.
    await first;
    expect(descriptions(model)).toEqual([summarecon[0]]);
    expect(count.notified).toBe(0);
  });

  it('reset empties the list at once and drops an answer still on its way', async () => {
    const late = heldReply();
    backEnd.reply(answerOf(summarecon), late.reply);
    const model = new LocationSearchModel();
    await model.getLocationPrediction('Summarecon');
    const pending = model.getLocationPrediction('Summarecon Bekasi');
    const count = counted(model);
    model.resetLocation();
    expect(descriptions(model)).toEqual([]);
    // This one comes from the reset itself, before the held answer is released; the count staying
    // at 1 afterwards shows that the dropped answer does not notify.
    expect(count.notified).toBe(1);
    late.release(answerOf(summarecon));
    await pending;
    expect(descriptions(model)).toEqual([]);
    expect(count.notified).toBe(1);
  });
});

describe('place detail', () => {
  const located = (lat: number, lng: number) => ({
    result: { geometry: { location: { lat, lng } } },
    status: 'OK',
  });

  it('stores the location of a place and answers it, without notifying', async () => {
    backEnd.reply(located(-6.2253, 107.0017));
    const model = new LocationSearchModel();
    const count = counted(model);
    // The caller gets the location through the promise, which is why no listener needs telling.
    await expect(model.getLocationDetails('sbx-summarecon')).resolves.toEqual({
      lat: -6.2253,
      lng: 107.0017,
    });
    expect(new URL(backEnd.sent[0]?.url ?? '').searchParams.get('place_id')).toBe('sbx-summarecon');
    expect(model.placeDetail).toEqual({ lat: -6.2253, lng: 107.0017 });
    expect(count.notified).toBe(0);
  });

  // Two shapes count as no location: a result without geometry, and an answer without a result.
  // Both complete with null instead of rejecting, so a caller must handle null apart from a
  // failure.
  it('a place without geometry answers null and keeps the earlier place', async () => {
    backEnd.reply(
      located(-6.2253, 107.0017),
      { result: { name: 'Somewhere' }, status: 'OK' },
      {
        status: 'NOT_FOUND',
      },
    );
    const model = new LocationSearchModel();
    await model.getLocationDetails('sbx-summarecon');
    await expect(model.getLocationDetails('nowhere')).resolves.toBeNull();
    await expect(model.getLocationDetails('unknown')).resolves.toBeNull();
    expect(model.placeDetail).toEqual({ lat: -6.2253, lng: 107.0017 });
  });

  it('a failed request rejects and keeps the earlier place', async () => {
    backEnd.reply(located(-6.2253, 107.0017), new TypeError('Failed to fetch'));
    const model = new LocationSearchModel();
    await model.getLocationDetails('sbx-summarecon');
    // Nothing catches here, unlike in getLocationPrediction: the caller has to handle the
    // rejection.
    await expect(model.getLocationDetails('sbx-jababeka')).rejects.toThrow();
    expect(model.placeDetail).toEqual({ lat: -6.2253, lng: 107.0017 });
  });

  it('keeps the place asked for last when an earlier answer arrives after it', async () => {
    const early = heldReply();
    backEnd.reply(early.reply, located(-6.3016, 107.1531));
    const model = new LocationSearchModel();
    const first = model.getLocationDetails('sbx-summarecon');
    await model.getLocationDetails('sbx-jababeka');
    early.release(located(-6.2253, 107.0017));
    // Each caller still learns its own answer.
    await expect(first).resolves.toEqual({ lat: -6.2253, lng: 107.0017 });
    // The stored place is that of the second request, although the first one's answer came last.
    expect(model.placeDetail).toEqual({ lat: -6.3016, lng: 107.1531 });
  });
});
