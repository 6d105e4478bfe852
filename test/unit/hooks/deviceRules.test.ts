/*
 * Checks three pure rules on plain inputs, with no device involved: layout tokens from window size
 * and the isPad flag, membership of a developer id list, and the shaping of raw platform values
 * into a device record. The tables lean on inputs where a looser rule would give another answer.
 */
import { describe, expect, it } from 'vitest';

import { buildDeviceInfo, deriveDeviceTokens, isDeveloperDevice } from '../../../src/hooks/deviceRules';

const TABLET = {
  isTablet: true,
  maxContentWidth: 720,
  typeScale: 1.35,
  sheetPresentation: 'formSheet',
  topChromeInset: 32,
};
const PHONE = {
  isTablet: false,
  maxContentWidth: Number.POSITIVE_INFINITY,
  typeScale: 1,
  sheetPresentation: 'modal',
  topChromeInset: 0,
};

describe('deriveDeviceTokens', () => {
  // The flag alone decides. A 320 by 568 window with isPad set still gets tablet tokens, and 2560
  // by 1600 without it gets phone tokens, so no width threshold may creep in.
  it.each([
    [{ width: 1024, height: 1366, isPad: true }, TABLET],
    [{ width: 1366, height: 1024, isPad: true }, TABLET],
    [{ width: 320, height: 568, isPad: true }, TABLET],
    [{ width: 390, height: 844, isPad: false }, PHONE],
    // A large Android tablet reports no tablet flag: phone tokens in either orientation.
    [{ width: 1600, height: 2560, isPad: false }, PHONE],
    [{ width: 2560, height: 1600, isPad: false }, PHONE],
  ])('%j', (input, expected) => {
    expect(deriveDeviceTokens(input)).toEqual(expected);
  });
});

describe('isDeveloperDevice', () => {
  const list = ['A1B2-C3', 'f00d'];
  // Ids match exactly: a change of case or a trailing space fails. An empty id is refused even
  // when the list itself contains an empty string, so a device without an id cannot match by
  // accident.
  it.each([
    ['A1B2-C3', list, true],
    ['f00d', list, true],
    ['a1b2-c3', list, false],
    ['F00D', list, false],
    ['A1B2-C3 ', list, false],
    ['A1B2-C3', [], false],
    [null, list, false],
    ['', ['', 'f00d'], false],
    [undefined, list, false],
  ])('%j against %j is %s', (id, ids, expected) => {
    expect(isDeveloperDevice(id, ids)).toBe(expected);
  });
});

describe('buildDeviceInfo', () => {
  it('fills what the platform lacks with empty texts and 0', () => {
    const info = buildDeviceInfo({
      osName: 'Android',
      osVersion: null,
      locale: undefined,
      calendar: undefined,
    });
    // The null version leaves "Android" with no trailing space. toEqual treats an undefined
    // property like an absent one, so locale and calendar pass either way.
    expect(info).toEqual({
      device: { brand: '', model: '', os: 'Android', isDevice: false, deviceName: '', deviceYearClass: 0 },
      app: { id: '', name: '', version: '', build: '' },
      locale: undefined,
      calendar: undefined,
    });
  });

  it('joins the OS name and version with one space', () => {
    const info = buildDeviceInfo({
      osName: 'iOS',
      osVersion: '18.2',
      deviceYearClass: 2023,
      locale: 'es',
      calendar: 'g',
    });
    expect(info.device.os).toBe('iOS 18.2');
    expect(info.device.deviceYearClass).toBe(2023);
  });
});
