/**
 * The phone's camera: one photograph taken now, with the rear camera at full quality. Resolves
 * with the picture as the camera stored it, or null when the user cancelled; rejects when the
 * camera cannot be used (access refused, no camera).
 */
export interface PhotoPicker {
  pick(): Promise<Blob | null>;
}
