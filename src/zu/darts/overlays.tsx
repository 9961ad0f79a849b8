/** Dialogs, sheets, toasts and the loading overlay of the kit; reached as static members of `ZuUtil`. */
export class ZuUtilOverlays {}
