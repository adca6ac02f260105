import * as Location from 'expo-location';

import { type GeolocationDriver, LocationPermission } from './geolocation_driver';

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return LocationPermission.whileInUse;
  return response.canAskAgain ? LocationPermission.denied : LocationPermission.deniedForever;
}

export function createPlatformGeolocation(): GeolocationDriver {
  return {
    isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
    checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
    requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
    async getCurrentPosition() {
      const { coords, timestamp } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest });
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        timestamp,
      };
    },
  } satisfies GeolocationDriver;
}
