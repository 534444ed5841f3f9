import * as Device from 'expo-device';

/** The phone's brand and Android release, from the platform. */
export function deviceFacts(): { brand: string; release: string } {
  return { brand: Device.brand ?? '', release: Device.osVersion ?? '' };
}
