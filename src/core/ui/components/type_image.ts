/** Where an image comes from: an asset of the app, or a web address. */
export enum TypeImage {
  local = 'local',
  network = 'network',
}
