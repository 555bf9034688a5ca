/*
 * Pins down when the map counts as unchanged: equal data in new objects passes, a changed data
 * prop does not, and the press handler is left out.
 */
import { expect, it } from 'vitest';
import { mapPropsAreEqual } from './mapPropsAreEqual';

it('deep-equal new props change nothing; another first pin does; a new handler alone does not', () => {
  const props = { pins: [{ latitude: 1, longitude: 2, tooltip: 'x' }], center: { latitude: 1, longitude: 2 } };
  // The JSON round trip keeps the values but shares no reference, so comparing by identity would
  // fail here.
  const same = JSON.parse(JSON.stringify(props)) as typeof props;
  expect(mapPropsAreEqual({ ...props, handleClusterPress: () => 1 }, { ...same, handleClusterPress: () => 2 })).toBe(
    true,
  );
  expect(mapPropsAreEqual(props, { ...same, pins: [{ latitude: 9, longitude: 2, tooltip: 'x' }] })).toBe(false);
  expect(mapPropsAreEqual(props, { ...same, mapContainerStyles: { height: 400 } })).toBe(false);
});
