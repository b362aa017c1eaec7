/** The settings of the post the points screen's publish tasks open in the host's editor. */
export interface PointsPostSettings {
  isVideoPost: boolean;
  id: string;
  type: number;
  name: string;
}

/** A picture post (type 2) tied to no event or topic, as the JSON text the host's editor reads. */
export function picturePostSettings(): string {
  const settings: PointsPostSettings = { isVideoPost: false, id: '', type: 2, name: '' };
  return JSON.stringify(settings);
}
