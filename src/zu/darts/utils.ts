import { ZuUtilMedia } from './media';

/** The kit's static functions. Overlays and media live in their own modules and are inherited here. */
export class ZuUtil extends ZuUtilMedia {}
