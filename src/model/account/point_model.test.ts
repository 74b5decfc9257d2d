/*
 * Checks how points events and the balance record are read from reply JSON and written back. A
 * shared event builder supplies a complete record, and each test overrides just the keys it is
 * about. The cases cover the sign put in front of a change, the discount fields lifted out of
 * "data", the order of the written keys and the shapes that must be refused.
 */
import { describe, expect, it } from 'vitest';

import { Events, PointModel } from './point_model';

/**
 * Overrides are spread last, so { data: undefined } replaces the default discount data instead of
 * leaving it in place.
 */
const event = (over: Record<string, unknown> = {}) => ({
  id: '5',
  user_id: '11',
  points: 10,
  type: 'order-placed',
  user_points_id: '2',
  order_id: '301',
  admin_user_id: null,
  data: { discount_code: 'WELCOME5', discount_amount: 5 },
  date: '2026-03-04 10:20:00',
  date_display_human: '2 days ago',
  date_display: 'March 4, 2026',
  description: 'Points earned for order #301',
  ...over,
});

describe('Events', () => {
  // The sign is decided on the text form: the number 10 becomes '10' and then '+10', while '-5'
  // and -5 both end as '-5'.
  it.each([
    [10, '+10'],
    ['25', '+25'],
    ['-5', '-5'],
    [-5, '-5'],
  ])('writes the change %j as %s', (points, text) => {
    expect(Events.fromJson(event({ points })).points).toBe(text);
  });

  // The placeholder '-' stands in when "data" itself is missing. An existing "data" without a code
  // gives undefined, and the number 5 is kept as the text '5'.
  it.each([
    ['no "data"', { data: undefined }, '-', ''],
    ['"data" without a discount code', { data: { discount_amount: '3' } }, undefined, '3'],
    ['a numeric discount amount', {}, 'WELCOME5', '5'],
  ])('reads the discount of an event with %s', (_name, over, code, amount) => {
    const e = Events.fromJson(event(over));
    expect(e.discountCode).toBe(code);
    expect(e.discountAmount).toBe(amount);
  });

  // The key order follows the codec's field table, which puts discount_amount last. admin_user_id
  // is null in the input, yet its key is still listed.
  it('writes flat keys in its own order', () => {
    expect(Object.keys(Events.fromJson(event()).toJson())).toEqual([
      'id',
      'user_id',
      'points',
      'type',
      'user_points_id',
      'order_id',
      'admin_user_id',
      'discount_code',
      'date',
      'date_display_human',
      'date_display',
      'description',
      'discount_amount',
    ]);
  });
});

describe('PointModel', () => {
  const json = {
    points_balance: 120,
    total_rows: 2,
    page: 1,
    count: 2,
    points_label: 'Points',
    events: [event(), event({ points: '-20', description: 'Redeemed' })],
  };

  it('reads the balance, label and events in the order sent, and encodes them back', () => {
    const points = PointModel.fromJson(json);
    expect(points.pointsBalance).toBe(120);
    expect(points.events?.map((e) => e.points)).toEqual(['+10', '-20']);
    // Going through JSON text proves that the nested events serialise too, not just the outer
    // record.
    const again = JSON.parse(JSON.stringify(points.toJson())) as Record<string, unknown>;
    expect(again['events']).toEqual([
      expect.objectContaining({ points: '+10', discount_code: 'WELCOME5' }),
      expect.objectContaining({ points: '-20' }),
    ]);
    // The pattern is anchored at the start only and stops before the text of the events.
    expect(points.toString()).toMatch(
      /^PointModel\{pointsBalance: 120, totalRows: 2, page: 1, count: 2, pointsLabel: Points, events: /,
    );
  });

  it('has no event list when "events" is missing', () => {
    expect(PointModel.fromJson({ points_balance: 0 }).events).toBeUndefined();
  });

  // The rows fail at different depths: the whole-number reader, the list check, the reader of a
  // single event and the check of the record itself.
  it.each([
    ['a balance that is not a number', { points_balance: 'many' }],
    ['events that are not a list', { events: {} }],
    ['an event that is not an object', { events: [3] }],
    ['a points record that is not an object', []],
  ])('refuses %s', (_name, bad) => {
    expect(() => PointModel.fromJson(bad)).toThrow();
  });
});
