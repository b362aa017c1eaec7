/** One media item of the feed header, filled by its caller. */
export class ImageItem {
  constructor(
    /** "IMAGE" or "VIDEO". */
    public type: string,
    public url?: string,
    /** A video's cover picture. */
    public cover?: string,
    /** A video's length in seconds. */
    public duration?: number,
  ) {}
}

/** One page of the mixed carousel. */
export class MixedImageItem {
  constructor(
    public imgType = 'IMAGE',
    public imgUrl = '',
    public imgCover = '',
    /** Seconds; 0 when the source gives none. */
    public duration = 0,
  ) {}
}
