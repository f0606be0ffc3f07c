/*
 * Parses and writes per-platform app information, held as an optional iOS record and an optional
 * Android record. Both kinds of record have the same four optional text fields, filled through one
 * shared reader, and differ only in class. Parsing runs from the config down to the records, and
 * writing goes back the same way with null for whatever is absent.
 */
import { asObject, readObject, readTextForm, type JsonObject } from './jsonReaders';

export type AppInfoRecordFields = { appKey?: string; ak?: string; secretKey?: string; version?: string };

/**
 * Shared by both fromJson methods, so the platforms cannot drift apart in how they read a key.
 */
function readRecordFields(json: unknown): AppInfoRecordFields {
  const object = asObject(json);
  return {
    appKey: readTextForm(object, 'appKey'),
    ak: readTextForm(object, 'ak'),
    secretKey: readTextForm(object, 'secretKey'),
    version: readTextForm(object, 'version'),
  };
}

/** One platform's request-signing information; `secretKey` is the key's stored form, not the key. */
abstract class AppInfoRecord implements AppInfoRecordFields {
  appKey?: string;
  ak?: string;
  secretKey?: string;
  version?: string;

  constructor(fields: AppInfoRecordFields = {}) {
    this.appKey = fields.appKey;
    this.ak = fields.ak;
    this.secretKey = fields.secretKey;
    this.version = fields.version;
  }

  /**
   * Null keeps an absent key visible in the output, as JSON.stringify would drop an undefined one.
   */
  toJson(): JsonObject {
    return {
      appKey: this.appKey ?? null,
      ak: this.ak ?? null,
      secretKey: this.secretKey ?? null,
      version: this.version ?? null,
    };
  }
}

export class AppInfoConfigIos extends AppInfoRecord {
  static fromJson(json: unknown): AppInfoConfigIos {
    return new AppInfoConfigIos(readRecordFields(json));
  }
}

export class AppInfoConfigAndroid extends AppInfoRecord {
  static fromJson(json: unknown): AppInfoConfigAndroid {
    return new AppInfoConfigAndroid(readRecordFields(json));
  }
}

export class AppInfoConfig {
  ios?: AppInfoConfigIos;
  android?: AppInfoConfigAndroid;

  constructor(fields: { ios?: AppInfoConfigIos; android?: AppInfoConfigAndroid } = {}) {
    this.ios = fields.ios;
    this.android = fields.android;
  }

  static fromJson(json: unknown): AppInfoConfig {
    const object = asObject(json);
    // Each fromJson is handed over as a bare function, which works because it names its class
    // outright instead of using this.
    return new AppInfoConfig({
      ios: readObject(object, 'ios', AppInfoConfigIos.fromJson),
      android: readObject(object, 'android', AppInfoConfigAndroid.fromJson),
    });
  }

  toJson(): JsonObject {
    return { ios: this.ios?.toJson() ?? null, android: this.android?.toJson() ?? null };
  }
}
