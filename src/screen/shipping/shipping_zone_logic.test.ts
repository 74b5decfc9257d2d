/*
 * Checks the pure helpers behind the zone form with tables of input and expected output: the
 * postcode text to send, the split of method switches into two id lists, and the characters an
 * edit may add.
 */
import { describe, expect, it } from 'vitest';

import { ShippingMethod, ShippingMethodDetail } from '../../model/shipping/shipping_detail';
import { limitTyped, methodSwitchLists, postcodeCharacter, zonePostcodes } from './shipping_zone_logic';

const instance = (id: string, on: boolean) => {
  const d = ShippingMethodDetail.fromJson({ instance_id: id, id: 'flat_rate', enabled: on ? 'yes' : 'no' });
  return new ShippingMethod(d);
};

describe('the zone save', () => {
  // Only commas at the very ends are dropped. ' ,12110' keeps its comma because a space comes
  // first.
  it.each([
    ['12110,12160', true, '12110,12160'],
    ['12110, 12160,', true, '12110, 12160'],
    [',,12110 ,12160,,', true, '12110 ,12160'],
    [' ,12110', true, ' ,12110'],
    ['12110,12160', false, ''],
    ['', true, ''],
  ])('sends the postcodes %o (limited: %s) as %o', (text, limited, sent) => {
    expect(zonePostcodes(text, limited)).toBe(sent);
  });

  it.each([
    [[instance('3', true), instance('4', false), instance('6', true)], '3,6', '4'],
    [[instance('3', true), instance('4', true)], '3,4', ''],
    [[instance('3', false)], '', '3'],
    [[], '', ''],
  ])('splits the switches into enable %o and disable %o', (methods, enabled, disabled) => {
    expect(methodSwitchLists(methods)).toEqual({ enabled, disabled });
  });
});

describe('the postcode field', () => {
  // Only the changed stretch is filtered. From 'CB23*' to 'CB23*,1' the first five characters
  // match, so just ',1' is tested and the asterisk stays. The pasted mix loses its dots, which
  // joins 90210 and 99000.
  it.each([
    ['typing a letter', '1211', '12110', '12110'],
    ['typing an asterisk', '12110', '12110*', '12110'],
    ['typing a full stop in the middle', '1211,12160', '1211.,12160', '1211,12160'],
    ['pasting a mix', '', 'CB23*, 90210...99000', 'CB23, 9021099000'],
    ['editing beside text the site sent', 'CB23*', 'CB23*,1', 'CB23*,1'],
    ['deleting', 'CB23*,1', 'CB23*', 'CB23*'],
  ])('keeps %s to the allowed characters', (_, before, after, kept) => {
    expect(limitTyped(before, after, postcodeCharacter)).toBe(kept);
  });
});
