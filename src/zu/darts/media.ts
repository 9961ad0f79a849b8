import { ZuUtilOverlays } from './overlays';

/** File picking, image information and the media engine; reached as static members of `ZuUtil`. */
export class ZuUtilMedia extends ZuUtilOverlays {}
