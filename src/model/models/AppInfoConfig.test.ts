/*
 * Checks that the config turns the build settings into one record per platform, keeps scalar
 * values as text and writes absent parts back as null. Parse failures are matched by error name
 * and key, not by message.
 */
import settings from 'app-settings';

import { AppInfoConfig, AppInfoConfigAndroid, AppInfoConfigIos } from './AppInfoConfig';

describe('AppInfoConfig', () => {
  test('builds both platform records from the build settings', () => {
    // Stringify and parse give fromJson plain JSON data that shares no objects with the settings.
    const config = AppInfoConfig.fromJson(JSON.parse(JSON.stringify(settings.appInfo)));
    expect(config.ios).toBeInstanceOf(AppInfoConfigIos);
    expect(config.android).toBeInstanceOf(AppInfoConfigAndroid);
    expect(config.android?.toJson()).toEqual(settings.appInfo.android);
    expect(config.ios?.secretKey).toBe(settings.appInfo.ios.secretKey);
  });

  test('stores the text form of non-text values', () => {
    const config = AppInfoConfig.fromJson({ android: { appKey: 'k', ak: 7, secretKey: 's', version: 1.5 } });
    expect(config.android?.version).toBe('1.5');
    expect(config.android?.ak).toBe('7');
  });

  test('absent records and keys give none; toJson writes them as null in order', () => {
    const config = AppInfoConfig.fromJson({ ios: { appKey: 'k' } });
    expect(config.android).toBeUndefined();
    expect(config.ios?.version).toBeUndefined();
    // Object.entries yields an ordered list, so key order is compared too; toEqual on the object
    // itself would ignore it.
    expect(Object.entries(config.toJson())).toEqual([
      ['ios', { appKey: 'k', ak: null, secretKey: null, version: null }],
      ['android', null],
    ]);
  });

  test.each(['ios', 'android'])('fails when "%s" is not an object', (key) => {
    // The text sits where a platform record belongs, so the error carries the platform's key.
    expect(() => AppInfoConfig.fromJson({ [key]: 'KestranaTK' })).toThrow(
      expect.objectContaining({ name: 'ParseError', key }),
    );
  });
});
