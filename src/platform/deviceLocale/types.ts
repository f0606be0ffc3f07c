/** The device's first preferred locale, as the app's locale rule reads it. */
export type DeviceLocaleInfo = {
  languageCode: string | null;
  scriptCode: string | null;
  regionCode: string | null;
};

export type DeviceLocalePort = { first(): DeviceLocaleInfo | undefined };
