// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '../backend/values';
import { documentToJson, jsonToDocument } from './json_codec';

describe('documents as JSON text', () => {
  it('writes dates and geopoints as marked objects and reads them back', () => {
    // Covers a marker at the top level, one inside an object and one inside an array, beside plain
    // values that must pass through unchanged. `new Date(0)` is a valid date although its time is
    // zero.
    const data = { timeCreated: new Date('2026-12-21T10:00:00.000Z'), geo: { geopoint: new GeoPoint(5.6, -0.2) }, stops: [{ at: new Date(0) }], wallet: 12.5, ok: true, none: null };
    const text = documentToJson(data);
    expect(text).toContain('"$date": "2026-12-21T10:00:00.000Z"');
    expect(jsonToDocument(text)).toEqual(data);
  });

  // The first three texts are refused before decoding starts, the rest while decoding. The
  // patterns are anchored at the start, so they also check the path to the bad value, such as
  // "a.b". Latitude 95 has the right shape and is refused by GeoPoint itself, whose message gets
  // the path put in front.
  it.each([
    ['{ "a": 1,', /^Not valid JSON: /],
    ['[1, 2]', /^A document is a JSON object/],
    ['"text"', /^A document is a JSON object/],
    ['{ "when": { "$date": "yesterday" } }', /^when: "\$date" needs a date in ISO form/],
    ['{ "geo": { "$geopoint": [95, 0] } }', /^geo: Latitude must be in \[-90, 90\]/],
    ['{ "a": { "b": { "$geopoint": "here" } } }', /^a\.b: "\$geopoint" needs \[latitude, longitude\]/],
    ['{ "geo": { "$geopoint": [5.6] } }', /^geo: "\$geopoint" needs \[latitude, longitude\]/],
    ['{ "geo": { "$geopoint": [5.6, -0.2, 0] } }', /^geo: "\$geopoint" needs \[latitude, longitude\]/],
    ['{ "geo": { "$geopoint": ["5.6", -0.2] } }', /^geo: "\$geopoint" needs \[latitude, longitude\]/],
  ])('says what is wrong with %s', (text, message) => {
    expect(() => jsonToDocument(text)).toThrow(message);
  });
});
