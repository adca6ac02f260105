import type { GeolocationDriver, LocationPermission, Position } from './geolocation_driver';

export class CustomGeolocator {
  constructor(private readonly geolocation: GeolocationDriver) {}

  isLocationServiceEnabled(): Promise<boolean> {
    return this.geolocation.isLocationServiceEnabled();
  }

  checkPermission(): Promise<LocationPermission> {
    return this.geolocation.checkPermission();
  }

  requestPermission(): Promise<LocationPermission> {
    return this.geolocation.requestPermission();
  }

  getCurrentPosition(): Promise<Position> {
    return this.geolocation.getCurrentPosition();
  }
}
