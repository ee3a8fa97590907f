/** A picture the driver picked with the camera or from the gallery. */
export type PickedPicture = File;
