/** A latitude and longitude as Firestore stores them. */
export class FirestoreGeoPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    if (!(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) {
      throw new RangeError(`Invalid geo point: ${latitude}, ${longitude}`);
    }
  }

  isEqual(other: FirestoreGeoPoint): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  // Firestore orders geo points by latitude, then longitude.
  compareTo(other: FirestoreGeoPoint): number {
    return this.latitude - other.latitude || this.longitude - other.longitude;
  }
}
